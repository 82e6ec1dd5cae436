/** Numbers shown with Persian digits when the application language is Persian or Arabic. */

import { locator } from '@/core/di/locator';
import { AppConfigService } from '@/services/app_config_service';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** A text with its Latin digits in the user's script, or an integer's decimal text so. */
export function number(value: string | number): string {
  const text = String(value);
  return locator.get(AppConfigService).isFarsi ? toPersianDigits(text) : text;
}
