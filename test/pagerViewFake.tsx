// The native pager is missing under jest: this one shows its pages in a row and reports a page
// change at once, as the native pager does after its animation.
import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface FakePagerProps extends ViewProps {
  initialPage?: number;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  children?: ReactNode;
}

export default class PagerView extends Component<FakePagerProps> {
  setPage = (position: number) => this.props.onPageSelected?.({ nativeEvent: { position } });
  setPageWithoutAnimation = this.setPage;
  setScrollEnabled = () => undefined;

  render() {
    const { children, testID, style } = this.props;
    return (
      <View testID={testID} style={[{ flexDirection: 'row' }, style]}>
        {children}
      </View>
    );
  }
}
