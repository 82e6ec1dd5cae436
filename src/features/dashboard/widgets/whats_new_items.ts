/** The news of this release, per language code; fixed texts outside the message catalogue. */
const WHATS_NEW_ITEMS: Readonly<Record<string, readonly string[]>> = {
  en: [
    'Wi-Fi device support',
    'Central socket device support',
    'List item reordering feature',
    'Smarter handling of slow internet, with an on/off switch in Personalization',
    'Improved app performance and UI',
  ],
  fa: [
    'پشتیبانی از دستگاههای وایفای',
    'پشتیبانی از دستگاه پریز مرکزی',
    'قابلیت تغییر ترتیب آیتم های لیست',
    'بهبود عملکرد در صورت ضعیف بودن اینترنت',
    'بهبود عملکرد اپلیکیشن و رابط کاربری',
  ],
  ar: [
    'دعم أجهزة Wi-Fi',
    'دعم جهاز المقبس المركزي',
    'ميزة إعادة ترتيب عناصر القائمة',
    'تعامل أذكى مع الإنترنت البطيء، مع مفتاح تشغيل/إيقاف في التخصيص',
    'تحسين أداء التطبيق وواجهة المستخدم',
  ],
  tr: [
    'Wi-Fi cihaz desteği',
    'Merkezi priz cihaz desteği',
    'Liste öğelerini yeniden sıralama özelliği',
    "Yavaş internete daha akıllı uyum, Kişiselleştirme'de aç/kapat anahtarıyla",
    'Uygulama performansı ve arayüz iyileştirildi',
  ],
  uz: [
    "Wi-Fi qurilmalarini qo'llab-quvvatlash",
    "Markaziy rozetka qurilmasini qo'llab-quvvatlash",
    "Ro'yxat elementlarini qayta tartiblash funksiyasi",
    "Sekin internetga aqlliroq moslashuv, Shaxsiylashtirishda yoqish/o'chirish tugmasi bilan",
    'Ilova unumdorligi va interfeysi yaxshilandi',
  ],
  ru: [
    'Поддержка Wi-Fi устройств',
    'Поддержка устройства центральной розетки',
    'Функция изменения порядка элементов списка',
    'Умная работа при медленном интернете, с переключателем в Персонализации',
    'Улучшена производительность приложения и интерфейс',
  ],
};

/** The list of a language code; a code without a list of its own gets the English one. */
export function whatsNewItems(languageCode: string): readonly string[] {
  // The lookup is exact, and the keys are bare lower-case codes: 'tr' gives the Turkish list,
  // while 'de', 'TR' or 'tr-TR' finds no key and falls through to English. Only a missing entry
  // falls back, because `??` reacts to null and undefined alone; a language given an empty list
  // would return that empty list. The `en` entry must therefore stay, as without it an unknown
  // code would yield undefined despite the return type. Callers receive the table's own array, not
  // a copy, so the readonly type is what keeps them from changing it.
  return WHATS_NEW_ITEMS[languageCode] ?? WHATS_NEW_ITEMS.en;
}
