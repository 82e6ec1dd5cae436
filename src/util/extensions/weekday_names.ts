import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';

/** Monday first. The Persian Tuesday holds a zero-width non-joiner between its two words. */
const NAMES: Record<'en' | 'fa' | 'ru', readonly string[]> = {
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  fa: ['دوشنبه', 'سه\u200Cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه', 'یکشنبه'],
  ru: ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
};

function column(): readonly string[] {
  const config = locator.get(AppConfigService);
  if (config.isFarsi) return NAMES.fa;
  return config.langNotifier.value === 'ru' ? NAMES.ru : NAMES.en;
}

/** The name of weekday `n` (1 = Monday, 7 = Sunday) in the user's language; "" outside 1 to 7. */
export function weekdayName(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 7 ? column()[n - 1] : '';
}
