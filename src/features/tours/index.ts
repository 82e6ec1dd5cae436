export { GuideKey, GuideKeys } from './data/guide_keys';
export { GuideType } from './data/guide_type';
export { UserGuideContext } from './data/user_guide_context';
export { CoachMarkController, type CoachMarkShape } from './services/coach_mark_controller';
export { GuideOrchestrationService } from './services/guide_orchestration_service';
export { GuideService } from './services/guide_service';
export { CoachMarkOverlay } from './ui/coach_mark_overlay';
export { ShowcaseCustomWidget } from './ui/showcase_custom_widget';
export { useDashboardGuides } from './ui/use_dashboard_guides';
