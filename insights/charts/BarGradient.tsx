import { Defs, LinearGradient, Stop } from 'react-native-svg';

export interface BarGradientProps {
  id: string;
  top: string;
  bottom: string;
}

/** A vertical gradient over each filled shape's own box, fading a little towards the bottom. */
export function BarGradient({ id, top, bottom }: BarGradientProps) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={top} stopOpacity={1} />
        <Stop offset="1" stopColor={bottom} stopOpacity={0.7} />
      </LinearGradient>
    </Defs>
  );
}
