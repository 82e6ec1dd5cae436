import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';
import { UserAuthManager } from '@/services/user_auth_manager';
import { isDevelopmentBuild } from '@/core/env/build_kind';

/** What the redirect decides on; read once per navigation. */
export interface RedirectInputs {
  readonly firstRun: boolean;
  readonly signedIn: boolean;
}

const ONBOARDING = '/onboarding';
const AUTH_INTRO = '/auth-intro';
const CONFIGURATION = '/configuration';
const HOME = '/home';
const DEVELOPER_TOOLS = '/developer-tools';

/** Public pages are open to signed-out users; "/auth-intro" is a plain text prefix. */
export function isPublicLocation(location: string): boolean {
  return location.startsWith(AUTH_INTRO) || location === ONBOARDING || location === CONFIGURATION;
}

/** Where a navigation to `location` must go instead, or null to stay. */
export function redirectFor(location: string, { firstRun, signedIn }: RedirectInputs): string | null {
  if (firstRun) return location === ONBOARDING ? null : ONBOARDING;
  const isPublic = isPublicLocation(location);
  if (!signedIn && !isPublic) return AUTH_INTRO;
  if (signedIn && isPublic && location !== CONFIGURATION) return HOME;
  // A release build has no developer tools: the location leads home.
  if (location === DEVELOPER_TOOLS && !isDevelopmentBuild()) return HOME;
  return null;
}

export const MAX_REDIRECTS = 5;

/** The location a navigation ends at after its redirects, or null when more than five follow in a row. */
export function followRedirects(location: string, redirect: (location: string) => string | null): string | null {
  let current = location;
  for (let followed = 0; ; followed++) {
    const next = redirect(current);
    if (next === null || next === current) return current;
    if (followed === MAX_REDIRECTS) return null;
    current = next;
  }
}

/** The sign-in state first, then the first-run flag; an absent token or flag reads as signed out, first run. */
export async function readRedirectInputs(): Promise<RedirectInputs> {
  const signedIn = await new UserAuthManager().isLoggedIn();
  return { signedIn, firstRun: locator.get(AppConfigService).isFirstTime() };
}
