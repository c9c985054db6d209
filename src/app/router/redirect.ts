/** What the redirect looks at: the onboarding flag, the lock setting and whether the app is unlocked. */
export interface RedirectRules {
  readonly onboardingCompleted: boolean;
  readonly biometricLock: boolean;
  readonly unlocked: boolean;
}

/**
 * Where a location must go instead, or nothing to stay. The onboarding wins over the lock, a
 * locked app shows only the lock screen, and the lock screen is never shown to an unlocked app.
 */
export function appRedirect(rules: RedirectRules, path: string): string | undefined {
  if (!rules.onboardingCompleted) return path === '/onboarding' ? undefined : '/onboarding';
  if (path === '/onboarding') return '/home';
  if (rules.biometricLock && !rules.unlocked) return path === '/lock' ? undefined : '/lock';
  if (path === '/lock') return '/home';
  return undefined;
}
