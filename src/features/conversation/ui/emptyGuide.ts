/** The hint before the first utterance, in the reader's language rather than the UI's. */
export const EMPTY_GUIDE_DEFAULT = 'Tap the mic below to start';

// Matched on the exact code, region and case included.
const EMPTY_GUIDE_TEXTS: Readonly<Record<string, string>> = {
  zh: '点击下方麦克风开始说话',
  'zh-TW': '點擊下方麥克風開始說話',
  'zh-TR': '點擊下方麥克風開始說話',
  yue: '㩒下面個咪開始講嘢',
  en: EMPTY_GUIDE_DEFAULT,
  ja: '下のマイクをタップして話し始めてください',
  ko: '아래 마이크를 탭하여 말하기 시작하세요',
  fr: 'Touchez le micro ci-dessous pour parler',
  de: 'Tippen Sie auf das Mikrofon unten, um zu sprechen',
  es: 'Toca el micrófono de abajo para hablar',
  pt: 'Toque no microfone abaixo para falar',
  ru: 'Нажмите на микрофон ниже, чтобы начать говорить',
  ar: 'اضغط على الميكروفون أدناه لبدء التحدث',
  it: 'Tocca il microfono qui sotto per parlare',
  th: 'แตะไมโครโฟนด้านล่างเพื่อเริ่มพูด',
  tr: 'Konuşmak için aşağıdaki mikrofona dokunun',
  vi: 'Nhấn vào micrô bên dưới để bắt đầu nói',
  nl: 'Tik op de microfoon hieronder om te praten',
  ms: 'Ketik mikrofon di bawah untuk mula bercakap',
  id: 'Ketuk mikrofon di bawah untuk mulai bicara',
  fil: 'I-tap ang mikropono sa ibaba para magsalita',
  hi: 'बोलने के लिए नीचे माइक पर टैप करें',
  pl: 'Dotknij mikrofonu poniżej, aby mówić',
  cs: 'Klepnutím na mikrofon níže začněte mluvit',
  fa: 'برای صحبت روی میکروفون پایین ضربه بزنید',
  ur: 'بولنے کے لیے نیچے مائیک پر ٹیپ کریں',
  bn: 'কথা বলতে নিচের মাইকে ট্যাপ করুন',
  ta: 'பேச கீழே உள்ள மைக்கைத் தட்டவும்',
  uk: 'Торкніться мікрофона нижче, щоб говорити',
  bo: 'སྐད་ཆ་བཤད་པར་འོག་གི་སྒྲ་སྡུད་ལ་མནན།',
  kk: 'Сөйлеу үшін төмендегі микрофонды түртіңіз',
  mn: 'Ярихын тулд доорх микрофоныг товшино уу',
  ug: 'سۆزلەش ئۈچۈن تۆۋەندىكى مىكروفوننى بېسىڭ',
};

/**
 * Looks up the code as given and falls back to the English hint. The own-property test matters
 * because the table is a plain object: indexing it with "toString" would find the inherited
 * function, and the caller would get that instead of a string. It also makes the cast sound, since
 * an own key here holds a string. Nothing is trimmed, lower-cased or cut to its base language, so
 * "zh-TW" has its own text while "zh-CN", "ZH" and an empty code get the default. A new regional
 * code therefore needs its own entry.
 */
export function getEmptyGuideText(lang: string): string {
  return Object.prototype.hasOwnProperty.call(EMPTY_GUIDE_TEXTS, lang)
    ? (EMPTY_GUIDE_TEXTS[lang] as string)
    : EMPTY_GUIDE_DEFAULT;
}

/** Number of languages with a guide of their own. */
export const EMPTY_GUIDE_LANGUAGE_COUNT = Object.keys(EMPTY_GUIDE_TEXTS).length;
