// Two kinds of console noise say nothing about the shell: expo-router warns in development about
// stack screens whose route files come with later work, and react-native-screens reports that its
// native module is missing under jest. Everything else still reaches the console.
const NOISE = ['[Layout children]', "Screen native module hasn't been linked"];

export function quietRouterNoise(): void {
  beforeAll(() => {
    for (const channel of ['warn', 'error'] as const) {
      const original = console[channel];
      jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
        const first = args[0];
        if (typeof first === 'string' && NOISE.some((start) => first.startsWith(start))) return;
        original(...args);
      });
    }
  });
  afterAll(() => jest.restoreAllMocks());
}
