import * as Linking from 'expo-linking';

/** The link the reset mail points to: it opens the app at /reset-password, the token appended. */
export function resetPasswordLink(): string {
  return Linking.createURL('/reset-password', { queryParams: { token: '' } });
}
