import { locator } from '@/core/di/locator';
import { router } from '@/core/router/router';
import { scriptQrText } from '@/platform/qr_scanner';
import { AppConfigService } from '@/services/app_config_service';
import { PreferenceStore } from '@/services/preferences/preference_store';
import { WhatsNewService } from '@/services/whats_new_service';
import { readInfoUser } from '@/features/auth/data/auth_replies';
import { GuideType } from '@/features/tours';
import { AuthManager } from '@/services/user_auth_manager';
import { UserNotifier } from '@/services/user_notifier';
import { ApiProvider } from '@/util/api_provider/api_provider';
import { ApiException, HTTPException } from '@/util/exceptions/api_exception';
import { openKitGallery } from './kit_gallery';
import { openReorderGallery } from './reorder_gallery';

const SIGN_IN_HASH = /^#e2e-sign-in=([^:]+):(\d+)$/;

async function storeSignIn(token: string, userId: number): Promise<void> {
  await locator.get(AppConfigService).setFirstTime();
  // A returning user: this release's news were seen, so nothing covers the home page once the homes load.
  await locator.get(WhatsNewService).markShown();
  // ... and the guided tours were taken, so no overlay stands between the test and the page.
  const preferences = locator.get(PreferenceStore);
  await Promise.all(GuideType.values.map((type) => preferences.setBool(type.flag, true)));
  const auth = locator.get(AuthManager);
  await auth.saveToken(token);
  await auth.saveUserID(userId);
  // Without a sign-in screen nobody keeps the profile: it is fetched as those screens do, so that the
  // screens that tell the user's own rows apart know the e-mail address. A kept profile stays as it is.
  if ((await auth.getUser()) !== null) return;
  const info = await locator.get(ApiProvider).postMethod('user/info');
  const user = info instanceof ApiException ? null : readInfoUser(info);
  if (user === null) return;
  await auth.saveUser(user);
  locator.get(UserNotifier).updateUser(user);
}

/**
 * Compiled only into the browser-test build: lets a test act as a signed-in user past onboarding,
 * since the web build keeps the sign-in token in memory and has no sign-in screens of its own yet.
 * A page opened with "#e2e-sign-in=<token>:<user id>" is signed in before the app first draws, so
 * tests that watch the start-up do not race the first connectivity reading.
 */
export async function installE2eBridge(): Promise<void> {
  const match = SIGN_IN_HASH.exec(globalThis.location?.hash ?? '');
  if (match) await storeSignIn(match[1], Number(match[2]));
  (globalThis as { __homeControlE2E?: unknown }).__homeControlE2E = {
    async signIn(token: string, userId: number): Promise<void> {
      await storeSignIn(token, userId);
      await router.go('/home');
    },
    /**
     * Sends a POST to the back end through the app's REST client, as a screen would, for tests of
     * what the app does with the reply; resolves to the failure's status and text, or null on success.
     */
    async postMethod(path: string): Promise<{ status: number | null; message: string } | null> {
      const result = await locator.get(ApiProvider).postMethod(path);
      if (!(result instanceof ApiException)) return null;
      return { status: result instanceof HTTPException ? (result.status ?? null) : null, message: result.message };
    },
    /** Hands `text` to the open QR scanner as if its camera had read it; false when none is open. */
    scanQrText(text: string): boolean {
      return scriptQrText(text);
    },
    /** Forgets that the tour `name` ("room", "scenario", ...) was taken, so its page offers it again. */
    async forgetTour(name: string): Promise<void> {
      const type = GuideType.values.find((t) => t.name === name);
      if (type === undefined)
        throw new Error(`forgetTour: no tour "${name}"; the tours are ${GuideType.values.join(', ')}`);
      await locator.get(PreferenceStore).setBool(type.flag, false);
    },
    /** Navigates inside the running app, where a page load would forget the in-memory sign-in. */
    go(location: string): Promise<void> {
      return router.goToLocation(location);
    },
    /**
     * Shows the kit's sheet, dialogs and picture cases above the current page, for tests of the
     * kit itself before any screen uses it; `picturesUrl` is the picture server's address ending in "/".
     */
    openKitGallery(picturesUrl: string): void {
      openKitGallery(picturesUrl);
    },
    /** Shows the reorderable grid of the kit with six tiles, for the drag and reload tests. */
    openReorderGallery(): void {
      openReorderGallery();
    },
  };
}
