import { configure } from '@testing-library/react-native';

// findBy and waitFor wait on a state being reached; their limit only ends a test that would
// hang, so it sits far above what a loaded CI machine needs to render a screen.
configure({ asyncUtilTimeout: 20000 });
