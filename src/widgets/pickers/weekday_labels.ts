/** Weekday numbers (1 = Monday, 7 = Sunday) with their chip labels, in the order a language shows them. */
export type WeekdayLabels = readonly (readonly [weekday: number, label: string])[];

const PERSIAN: WeekdayLabels = [
  [6, 'ش'],
  [7, 'ی'],
  [1, 'د'],
  [2, 'س'],
  [3, 'چ'],
  [4, 'پ'],
  [5, 'ج'],
];

const RUSSIAN: WeekdayLabels = [
  [1, 'Пн'],
  [2, 'Вт'],
  [3, 'Ср'],
  [4, 'Чт'],
  [5, 'Пт'],
  [6, 'Сб'],
  [7, 'Вс'],
];

const ENGLISH: WeekdayLabels = [
  [1, 'Mon'],
  [2, 'Tue'],
  [3, 'Wed'],
  [4, 'Thu'],
  [5, 'Fri'],
  [6, 'Sat'],
  [7, 'Sun'],
];

/** The Persian week starts on Saturday; Russian has its own short names; every other language takes the English ones. */
export function weekdayLabelsFor(languageCode: string): WeekdayLabels {
  if (languageCode === 'fa') return PERSIAN;
  if (languageCode === 'ru') return RUSSIAN;
  return ENGLISH;
}
