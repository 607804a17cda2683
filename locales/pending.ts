// Texts the screens need before every catalogue carries them. They are looked up by their key
// like any other text, so a catalogue that adds the key is used at once; until then the
// English here is shown in every language.
export const PENDING_TEXTS = {
  'common.offline': 'Offline — the server could not be reached. Check your connection and try again.',
  'auth.signUp.errorEmailInvalid': 'Enter an email address like name@example.com.',
  'common.notFoundTitle': 'This page does not exist',
  'common.notFoundBody': 'The link may be old, or the page has moved.',
  'common.goHome': 'Go to Today',
  'common.back': 'Back',
  'log.entryGone': 'This entry was removed elsewhere and can no longer be saved.',
  'childSheet.errorRemovePhoto': 'Could not remove the photo. Please try again.',
  'caregiverSheet.errorRemove': 'Could not remove this caregiver.',
  'family.signOutTitle': 'Sign out?',
  'family.signOutBody': 'You will need to sign in again to log on this device.',
  'family.signOutPending': 'Changes not yet sent to the server: {{count}}. Signing out now loses them.',
  'family.sendFirst': 'Try sending first',
  'family.signOutAnyway': 'Sign out anyway',
} as const;

export type PendingKey = keyof typeof PENDING_TEXTS;
