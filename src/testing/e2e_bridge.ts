import { locator } from '../core/di/locator';
import { router } from '../core/router/router';
import { AppConfigService } from '../services/app_config_service';
import { AuthManager } from '../services/user_auth_manager';

/**
 * Compiled only into the browser-test build: lets a test act as a signed-in user past onboarding,
 * since the web build keeps the sign-in token in memory and has no sign-in screens of its own yet.
 */
export function installE2eBridge(): void {
  (globalThis as { __homeControlE2E?: unknown }).__homeControlE2E = {
    async signIn(token: string, userId: number): Promise<void> {
      await AppConfigService.setFirstTime();
      const auth = locator.get(AuthManager);
      await auth.saveToken(token);
      await auth.saveUserID(userId);
      await router.go('/home');
    },
    /** Navigates inside the running app, where a page load would forget the in-memory sign-in. */
    go(location: string): Promise<void> {
      return router.go(location);
    },
  };
}
