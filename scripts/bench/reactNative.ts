// What the store's modules use of React Native, for the bench in plain Node.
export const Platform = {
  OS: 'android' as const,
  select: <T>(choices: { android?: T; native?: T; default?: T }): T | undefined => choices.android ?? choices.native ?? choices.default,
};
