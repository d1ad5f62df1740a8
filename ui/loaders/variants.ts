export type LoaderVariant = 'default' | 'ai' | 'scan' | 'parse' | 'save' | 'print' | 'quiz';

/** The label each variant shows when its caller gives none. */
export const LOADER_LABEL: Record<LoaderVariant, string> = {
  default: 'Yuklanmoqda…',
  ai: 'AI savollarni tayyorlamoqda…',
  scan: 'Varaqalar tekshirilmoqda…',
  parse: 'Hujjat tahlil qilinmoqda…',
  save: 'Savollar saqlanmoqda…',
  print: 'PDF kitobcha tayyorlanmoqda…',
  quiz: 'Test tayyorlanmoqda…',
};

/** Shown while AI takes questions out of documents. */
export const AI_EXTRACT_STEPS: readonly string[] = [
  "Hujjat sahifalari o'qilmoqda",
  'Savollar va matematik formulalar ajratilmoqda',
  "Variantlar va to'g'ri kalitlar aniqlanmoqda",
  'Mavzularga biriktirilmoqda',
  "Deyarli tayyor — ro'yxat tartiblanmoqda",
];

/** Shown while AI writes a new test from material. */
export const AI_GENERATE_STEPS: readonly string[] = [
  "O'quv materiali tahlil qilinmoqda",
  'Asosiy tushuncha va formulalar tanlanmoqda',
  'Yangi test savollari yozilmoqda',
  'Variantlar va qisqa yechimlar tuzilmoqda',
  'Sifat va aniqlik tekshirilmoqda',
];
