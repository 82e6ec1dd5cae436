import { logger } from '@/core/log/logger';
import type { PreferenceStore } from '@/services/preferences/preference_store';
import { GuideType } from '@/features/tours/data/guide_type';
import type { UserGuideContext } from '@/features/tours/data/user_guide_context';
import type { GuideService } from './guide_service';

/** Lets the previous overlay close and the screen settle before the next tour measures its targets. */
export const CHAIN_PAUSE_MS = 300;

const CANDIDATES: readonly GuideType[] = [
  GuideType.bottomNavigation,
  GuideType.appbar,
  GuideType.noAppbar,
  GuideType.appbarButtons,
  GuideType.weather,
];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Decides which tour is due, keeps the shown flags and runs the chain from one tour to the next. */
export class GuideOrchestrationService {
  /** Builds a fresh context for the chain; the dashboard sets it. */
  contextBuilder: (() => UserGuideContext | null) | null = null;

  constructor(
    readonly guideService: GuideService,
    private readonly preferences: PreferenceStore,
  ) {}

  hasShownGuide(type: GuideType): boolean {
    return this.preferences.getBool(type.flag) === true;
  }

  markGuideAsShown(type: GuideType): Promise<void> {
    return this.preferences.setBool(type.flag, true);
  }

  /** Starts the first due tour of the chain for `context`. */
  async maybeStartGuides(context: UserGuideContext): Promise<void> {
    if (this.guideService.isRunning) return;
    const due = CANDIDATES.find((type) => !this.hasShownGuide(type) && type.shouldShow(context));
    if (due !== undefined) await this.showGuideChain(due);
  }

  /** Shows one tour now, unless a tour runs, it was shown, or none of its controls is on screen. */
  async showGuideChain(type: GuideType): Promise<void> {
    if (this.guideService.isRunning || this.hasShownGuide(type)) return;
    const targets = type.getTargets(this.guideService);
    // A tour over controls that are not drawn would be marked shown without being seen.
    if (!this.guideService.hasAnyTarget(targets)) {
      logger.info(`🧭 [GuideOrchestrationService] ${type} waits: none of its targets is on screen`);
      return;
    }
    // Written first, so that a tour left by closing the application is not offered again.
    await this.markGuideAsShown(type);
    this.guideService.start(targets, {
      onEnd: ({ wasDismissed }) => {
        const after = wasDismissed ? this.dismissalStep(type) : this.chainStep(type);
        after.catch((error: unknown) =>
          logger.error(`❌ [GuideOrchestrationService] the tour after ${type} failed: `, error),
        );
      },
    });
  }

  private async dismissalStep(type: GuideType): Promise<void> {
    for (const related of type.relatedGuidesToSkipOnDismiss) {
      if (!this.hasShownGuide(related)) await this.markGuideAsShown(related);
    }
    await this.chainStep(type);
  }

  private async chainStep(type: GuideType): Promise<void> {
    await pause(CHAIN_PAUSE_MS);
    const context = this.contextBuilder?.() ?? null;
    if (context === null) return;
    const followUp = type.followUp(context);
    if (followUp !== null && followUp.shouldShow(context) && !this.hasShownGuide(followUp)) {
      await this.showGuideChain(followUp);
    }
  }
}
