import { AppConfigService } from '../../services/app_config_service';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** Numbers shown with Persian digits when the application language is Persian or Arabic. */
export class AdaptiveNumber {
  private constructor() {}

  static number(text: string): string {
    return AppConfigService.isFarsi ? toPersianDigits(text) : text;
  }
}
