/*
 * Supplies the user-facing texts for failed requests in six languages. Reading a property of
 * ErrorMessages runs a getter, which asks AppConfigService for the current language code and picks
 * the matching text from a constant table. Nothing is cached, so a language change shows at the
 * next read. English stands in both for a code without texts and for settings that cannot be read,
 * so a caller gets a text in either case.
 */
import { locator } from '@/core/di/locator';
import { logger } from '@/core/log/logger';
import { AppConfigService } from '@/services/app_config_service';

/**
 * The one list of languages: the type below is derived from it, and the run-time check searches
 * it. Adding a code makes the compiler demand that language in every entry of the table.
 */
const errorMessageLanguages = ['ar', 'en', 'fa', 'ru', 'tr', 'uz'] as const;
type ErrorMessageLanguage = (typeof errorMessageLanguages)[number];

/**
 * A new key needs an entry in the table, which the compiler enforces, and a getter in
 * ErrorMessages, which it does not.
 */
type ErrorMessageKey =
  | 'genericError'
  | 'noInternet'
  | 'timeout'
  | 'serverError'
  | 'tooManyRequests'
  | 'notFound'
  | 'forbidden'
  | 'unauthorized'
  | 'badRequest'
  | 'wifiNotConnected'
  | 'notAvailableYet'
  | 'weatherUnavailable';

/**
 * Every language is required, so a missing translation is a compile error and the lookup cannot
 * yield undefined for a checked code.
 */
type Texts = Readonly<Record<ErrorMessageLanguage, string>>;

/** The texts of failed requests; kept apart from the message catalogue, which has no Uzbek choice. */
const errorMessageTexts: Readonly<Record<ErrorMessageKey, Texts>> = {
  genericError: {
    en: 'Something went wrong. Please try again in a moment.',
    fa: 'مشکلی پیش آمد. لطفا کمی بعد دوباره تلاش کنید.',
    ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى بعد قليل.',
    ru: 'Что-то пошло не так. Попробуйте ещё раз чуть позже.',
    tr: 'Bir şeyler ters gitti. Lütfen biraz sonra tekrar deneyin.',
    uz: "Nimadir noto'g'ri ketdi. Birozdan so'ng qayta urinib ko'ring.",
  },
  noInternet: {
    en: 'You seem to be offline. Please check your internet and try again.',
    fa: 'به نظر می\u200cرسد به اینترنت وصل نیستید. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
    ar: 'يبدو أنك غير متصل بالإنترنت. تحقق من اتصالك وحاول مرة أخرى.',
    ru: 'Похоже, нет подключения к интернету. Проверьте соединение и попробуйте ещё раз.',
    tr: 'Çevrimdışı görünüyorsunuz. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    uz: "Internetga ulanmagan ko'rinasiz. Ulanishni tekshirib, qayta urinib ko'ring.",
  },
  timeout: {
    en: 'This is taking longer than expected. Please check your internet and try again.',
    fa: 'این کار بیشتر از حد انتظار طول کشید. اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
    ar: 'يستغرق هذا وقتًا أطول من المتوقع. تحقق من الإنترنت وحاول مرة أخرى.',
    ru: 'Это занимает больше времени, чем ожидалось. Проверьте интернет и попробуйте ещё раз.',
    tr: 'Bu beklenenden uzun sürüyor. İnternetinizi kontrol edip tekrar deneyin.',
    uz: "Bu kutilganidan uzoqroq davom etmoqda. Internetni tekshirib, qayta urinib ko'ring.",
  },
  serverError: {
    en: 'Something went wrong on our side. Please try again in a moment.',
    fa: 'مشکلی از سمت ما پیش آمده است. کمی بعد دوباره تلاش کنید.',
    ar: 'حدث خطأ من جانبنا. يرجى المحاولة مرة أخرى بعد قليل.',
    ru: 'Что-то пошло не так с нашей стороны. Попробуйте ещё раз чуть позже.',
    tr: 'Bizim tarafımızda bir sorun oluştu. Lütfen biraz sonra tekrar deneyin.',
    uz: "Bizning tomonda muammo yuz berdi. Birozdan so'ng qayta urinib ko'ring.",
  },
  tooManyRequests: {
    en: "You're doing that a bit too fast. Please wait a moment and try again.",
    fa: 'کمی سریع عمل کردید. لطفا کمی صبر کنید و دوباره تلاش کنید.',
    ar: 'أنت تفعل ذلك بسرعة كبيرة. انتظر قليلًا ثم حاول مرة أخرى.',
    ru: 'Вы делаете это слишком быстро. Подождите немного и попробуйте снова.',
    tr: 'Biraz hızlı gidiyorsunuz. Lütfen bir dakika bekleyip tekrar deneyin.',
    uz: "Biroz tez harakat qilyapsiz. Bir oz kutib, qayta urinib ko'ring.",
  },
  notFound: {
    en: "We couldn't find what you were looking for.",
    fa: 'چیزی که دنبالش بودید پیدا نشد.',
    ar: 'لم نتمكن من العثور على ما تبحث عنه.',
    ru: 'Мы не нашли то, что вы искали.',
    tr: 'Aradığınızı bulamadık.',
    uz: 'Siz izlagan narsa topilmadi.',
  },
  forbidden: {
    en: "You don't have permission to do this.",
    fa: 'شما اجازه انجام این کار را ندارید.',
    ar: 'ليس لديك إذن للقيام بذلك.',
    ru: 'У вас нет разрешения на это действие.',
    tr: 'Bunu yapmaya izniniz yok.',
    uz: "Buni bajarishga ruxsatingiz yo'q.",
  },
  unauthorized: {
    en: 'Your session has expired. Please sign in again.',
    fa: 'نشست شما منقضی شده است. لطفا دوباره وارد شوید.',
    ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
    ru: 'Ваш сеанс истёк. Пожалуйста, войдите снова.',
    tr: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.',
    uz: 'Seansingiz tugadi. Iltimos, qayta kiring.',
  },
  badRequest: {
    en: "Something doesn't look right. Please check what you entered and try again.",
    fa: 'اطلاعات وارد\u200cشده درست به نظر نمی\u200cرسد. آن را بررسی کنید و دوباره تلاش کنید.',
    ar: 'يبدو أن هناك خطأً في ما أدخلته. تحقق منه وحاول مرة أخرى.',
    ru: 'Введённые данные выглядят неверно. Проверьте их и попробуйте ещё раз.',
    tr: 'Girdiğiniz bilgiler doğru görünmüyor. Kontrol edip tekrar deneyin.',
    uz: "Kiritilgan ma'lumotlar noto'g'ri ko'rinadi. Tekshirib, qayta urinib ko'ring.",
  },
  wifiNotConnected: {
    en: "Please connect your phone to the device's Wi-Fi first, then try again.",
    fa: 'لطفا ابتدا گوشی خود را به وای\u200cفای دستگاه وصل کنید و دوباره تلاش کنید.',
    ar: 'يرجى توصيل هاتفك بشبكة واي فاي الخاصة بالجهاز أولًا، ثم حاول مرة أخرى.',
    ru: 'Сначала подключите телефон к сети Wi-Fi устройства, затем повторите попытку.',
    tr: 'Lütfen önce telefonunuzu cihazın Wi-Fi ağına bağlayın, ardından tekrar deneyin.',
    uz: "Avval telefoningizni qurilmaning Wi-Fi tarmog'iga ulang, so'ng qayta urinib ko'ring.",
  },
  notAvailableYet: {
    en: "This isn't available yet. Please update the app later and try again.",
    fa: 'این امکان هنوز فراهم نیست. لطفا بعدا برنامه را به\u200cروز کنید و دوباره تلاش کنید.',
    ar: 'هذه الميزة غير متاحة بعد. يرجى تحديث التطبيق لاحقًا والمحاولة مرة أخرى.',
    ru: 'Эта функция пока недоступна. Обновите приложение позже и попробуйте снова.',
    tr: 'Bu özellik henüz kullanılamıyor. Lütfen uygulamayı daha sonra güncelleyip tekrar deneyin.',
    uz: "Bu imkoniyat hali mavjud emas. Keyinroq ilovani yangilab, qayta urinib ko'ring.",
  },
  weatherUnavailable: {
    en: 'The weather service is not available right now. Please try again later.',
    fa: 'سرویس آب\u200cوهوا در حال حاضر در دسترس نیست. لطفا بعدا دوباره تلاش کنید.',
    ar: 'خدمة الطقس غير متاحة حاليًا. يرجى المحاولة مرة أخرى لاحقًا.',
    ru: 'Сервис погоды сейчас недоступен. Пожалуйста, попробуйте позже.',
    tr: 'Hava durumu hizmeti şu anda kullanılamıyor. Lütfen daha sonra tekrar deneyin.',
    uz: "Ob-havo xizmati hozir mavjud emas. Iltimos, keyinroq qayta urinib ko'ring.",
  },
};

/**
 * Narrows a free string to a code the table has. The match is exact: 'fa' passes, while 'de', 'EN'
 * and the empty string do not.
 */
function isErrorMessageLanguage(code: string): code is ErrorMessageLanguage {
  // The cast widens the element type, because includes on the literal tuple would accept only its
  // own members and not an arbitrary string.
  return (errorMessageLanguages as readonly string[]).includes(code);
}

/** The current language code; "en" while the settings cannot be read yet, so a failure text never throws. */
function currentLanguage(): string {
  // The try covers both the lookup of the service and the read of its value. Exceptions call this
  // from their message getter, so an error thrown here would hide the failure that was about to be
  // shown.
  try {
    // The value is returned unchecked and may be a code without texts; the caller deals with that.
    return locator.get(AppConfigService).langNotifier.value;
  } catch (error) {
    // String() copes with anything that was thrown, not just Error objects. The tests look for the
    // wording before the colon, so change both together.
    logger.warn(`⚠️ [ErrorMessages] Language not readable, using English: ${String(error)}`);
    return 'en';
  }
}

/** The text of `key` in the current language, or in English for a language without texts. */
function _getLocalizedMessage(key: ErrorMessageKey): string {
  // The code is read once and kept, so the check and the lookup see the same value and the type
  // check can narrow it.
  const code = currentLanguage();
  // With 'uz' and notFound this gives the Uzbek text; with 'de' the check fails and the English
  // one is used. Unlike unreadable settings, an unknown code logs no warning.
  return errorMessageTexts[key][isErrorMessageLanguage(code) ? code : 'en'];
}

/** Failure texts in the language of the moment they are read. */
export const ErrorMessages = Object.freeze({
  // These must stay getters: a plain property would be evaluated once, when the module loads, and
  // keep the language of that moment. Freezing the object blocks reassignment but leaves the
  // getters live. HTTPException falls back to this text for a status without its own wording, such
  // as 409, when the server sent none.
  get genericError(): string {
    return _getLocalizedMessage('genericError');
  },
  get noInternet(): string {
    return _getLocalizedMessage('noInternet');
  },
  // Shared by TimeOutException and HTTP 408, so a time-out reads the same whether the phone or the
  // server gave up.
  get timeout(): string {
    return _getLocalizedMessage('timeout');
  },
  // Shown for 500, 502, 503 and 504 even when the server sent a text of its own; 501 and 505 are
  // not in that group.
  get serverError(): string {
    return _getLocalizedMessage('serverError');
  },
  // Replaces the server's wording for status 429, as serverError does for its group.
  get tooManyRequests(): string {
    return _getLocalizedMessage('tooManyRequests');
  },
  // For 404, 403, 401 and 400 the fixed text appears only when the server sent an empty one.
  get notFound(): string {
    return _getLocalizedMessage('notFound');
  },
  get forbidden(): string {
    return _getLocalizedMessage('forbidden');
  },
  get unauthorized(): string {
    return _getLocalizedMessage('unauthorized');
  },
  get badRequest(): string {
    return _getLocalizedMessage('badRequest');
  },
  // Its exception is not retryable, because the user has to join the device's network first.
  get wifiNotConnected(): string {
    return _getLocalizedMessage('wifiNotConnected');
  },
  get notAvailableYet(): string {
    return _getLocalizedMessage('notAvailableYet');
  },
  // HTTPException maps no status to this text: a 503 gives serverError whichever service answered,
  // so code that wants this wording has to read it here itself.
  get weatherUnavailable(): string {
    return _getLocalizedMessage('weatherUnavailable');
  },
});
