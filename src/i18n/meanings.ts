// What the table's most misread keys mean and where the app shows them, so that an edit of a
// locale map can be checked against it (locales.test.ts does). The English of these keys is
// ambiguous; each note says which reading is meant, and lists readings that maps once held
// and that must not come back.

export interface KeyMeaning {
  /** the meaning the translation must carry */
  meaning: string;
  /** where the app shows the text */
  shows: string;
  /** wrong readings, by locale code */
  misreadings?: Readonly<Record<string, readonly string[]>>;
  /** a pattern no map's value may match: the words of the wrong reading */
  avoid?: RegExp;
}

// Words of giving to charity, in the languages whose maps once read fund raising so.
export const charityWords =
  /donat|donaci|doaç|donazion|spende|adomány|bağış|благотвор|пожертв|ахвяр|慈善|捐|寄付|기부|תרומ|צדקה|δωρε|φιλανθρωπ|dohaintz|تبرع|خيري|خیریه|charit|caritat|darowizn|dobročin|hyväntekeväis|lahjoitu|välgörenhet|veldedig|liefdadig|schenking|บริจาค|quyên góp|từ thiện|sumbangan|derma/iu;

// Words of a job offer, in the languages whose maps once read a business proposal so.
export const jobOfferWords =
  /عرض عمل|عرض وظيف|offre d.emploi|oferta de (?:trabajo|empleo|emprego)|offerta di lavoro|jobangebot|stellenangebot|вакан|предложение о работе|求人|工作邀请|職缺|채용|^iş teklifi|tawaran kerja|ofertă de muncă|oferta pracy|állásajánlat|työtarjous|הצעת עבודה|προσφορά εργασίας|job offer/iu;

/**
 * Keyed by table id. A misreading is compared with the whole value of its own locale: "Copiar al
 * portapapeles" is refused for "es", but a slightly different wrong wording would pass. An avoid
 * pattern is tried on every map except English, so before adding a word to one, make sure it is
 * not part of a correct translation in some other language. Keep the g flag off these patterns,
 * because test() would then remember its position from one map to the next and skip matches. The
 * charity and job-offer patterns are shared, so changing one affects several keys.
 */
export const keyMeanings: Readonly<Record<string, KeyMeaning>> = {
  'tpl.clipboardCopy': {
    meaning:
      'The confirmation that the text is now on the clipboard: a past participle or a finished action ("Copied to clipboard"), never an order to copy.',
    shows: "the green snack bar after a bubble's or an answer's copy icon",
    misreadings: {
      es: ['Copiar al portapapeles'],
      fa: ['کپی در کلیپ‌بورد'],
      gd: ['Dèan lethbhreac dhan stòr-bhòrd'],
      ht: ['Kopye nan klipbòd'],
      it: ['Copia negli appunti'],
      ja: ['クリップボードにコピー'],
      kk: ['Алмасу буферіне көшіру'],
      km: ['ចម្លងទៅក្ដារតម្បៀតខ្ទាស់'],
      ko: ['클립보드에 복사'],
      ku: ['Li panoyê kopî bike'],
      ky: ['Алмашуу буферине көчүрүү'],
      la: ['Exscribe in tabulam'],
      lb: ["An d'Tëschenoflag kopéieren"],
      lo: ['ສຳເນົາໄປຄລິບບອດ'],
      lt: ['Kopijuoti į iškarpinę'],
      lv: ['Kopēt starpliktuvē'],
      mg: ['Adikao'],
      mi: ['Tāruatia ki te papatopenga'],
      mk: ['Копирај во таблата со исечоци'],
      ml: ['ക്ലിപ്പ്ബോർഡിലേക്ക് പകർത്തുക'],
      mn: ['Санах ойд хуулах'],
      mr: ['क्लिपबोर्डवर कॉपी करा'],
      ms: ['Salin ke papan keratan'],
      mt: ['Ikkopja fil-clipboard'],
      my: ['ကလစ်ဘုတ်သို့ ကူးယူရန်'],
      ne: ['क्लिपबोर्डमा प्रतिलिपि गर्नुहोस्'],
      no: ['Kopier til utklippstavlen'],
      ny: ['Koperani'],
      or: ['କ୍ଲିପବୋର୍ଡକୁ କପି କରନ୍ତୁ'],
      pa: ["ਕਲਿੱਪਬੋਰਡ 'ਤੇ ਕਾਪੀ ਕਰੋ"],
      pl: ['Kopiuj do schowka'],
      ps: ['کلیپ بورډ ته کاپي کړئ'],
      pt: ['Copiar para a área de transferência'],
      ro: ['Copiază în clipboard'],
      ru: ['Копировать в буфер'],
      rw: ['Koporora'],
      sd: ['ڪلپ بورڊ تي ڪاپي ڪريو'],
      si: ['පසුරු පුවරුවට පිටපත් කරන්න'],
      sk: ['Kopírovať do schránky'],
      sl: ['Kopiraj v odložišče'],
      sm: ['Kopi i le laupapa kopi'],
      sn: ['Kopa kuclipboard'],
      so: ['Koobiyee sabuuradda'],
      sr: ['Копирај у привремену меморију'],
      st: ['Kopitsa ho clipboard'],
      su: ['Salin ka clipboard'],
      sv: ['Kopiera till urklipp'],
      sw: ['Nakili kwenye ubao wa kunakili'],
      ta: ['கிளிப்போர்டுக்கு நகலெடு'],
      te: ['క్లిప్‌బోర్డ్‌కు కాపీ చేయండి'],
      tg: ['Нусха ба буфер'],
      th: ['คัดลอกไปยังคลิปบอร์ด'],
      tk: ['Buferä göçür'],
      tr: ['Panoya kopyala'],
      tt: ['Алмашу буферына күчерү'],
      ug: ['چاپلاش تاختىسىغا كۆچۈرۈش'],
      uk: ['Копіювати в буфер'],
      ur: ['کلپ بورڈ پر کاپی کریں'],
      uz: ['Buferga nusxalash'],
      vi: ['Sao chép vào bộ nhớ tạm'],
      xh: ['Kopa kwibhodi yokunamathisela'],
      yi: ['קאָפּירן אין קלעמברעט'],
      yo: ['Ṣe àdàkọ sí pátákó àdàkọ'],
      zu: ['Kopisha ebhodini lokunamathisela'],
    },
  },
  'tpl.apply': {
    meaning:
      'The button that sends the filled-in form to be written: "apply" as in applying settings, never applying for a job.',
    shows: 'the button at the foot of every template sheet',
    misreadings: {
      ar: ['يتقدم'],
      hi: ['आव\u0947दन करन\u093e'],
      ja: ['申し込み'],
      ru: ['Применять'],
    },
  },
  'chat.typeSomthing': {
    meaning: 'An invitation to type a message: "Type something...", never "a type of something".',
    shows: "the free chat's message box, while it is empty",
    misreadings: {
      ja: ['タイプの何か...'],
      ru: ['Тип что -то ...'],
    },
  },
  'tpl.objectAndSerial': {
    meaning:
      'Objectives and priorities of a business or fund-raising proposal; nothing to do with objects or serial numbers.',
    shows: "label of the business proposal sheet's objectives field",
    misreadings: {
      ar: ['الغرض والرقم التسلسلي'],
      es: ['Objeto y número de serie'],
      fa: ['هدف و ترتیب'],
      fr: ['Objet et numéro de série'],
      gd: ['Nì agus àireamh sreathach'],
      it: ['Obiettivo e sequenza'],
      ja: ['目的と順序'],
      kk: ['Мақсат және реттілік'],
      km: ['គោលបំណង និងលំដាប់'],
      ko: ['목표 및 순서'],
      ku: ['Armanc û rêzbendî'],
      ky: ['Максат жана ырааттуулук'],
      la: ['Finis et ordo'],
      lb: ['Zil a Reiefolleg'],
      lo: ['ຈຸດປະສົງ ແລະ ລຳດັບ'],
      lt: ['Tikslas ir eiliškumas'],
      lv: ['Mērķis un secība'],
      mg: ['Tanjona sy filaharana'],
      mi: ['Whāinga me te raupapa'],
      mk: ['Цел и редослед'],
      ml: ['ലക്ഷ്യവും ക്രമവും'],
      mn: ['Зорилго ба дараалал'],
      mr: ['उद्दिष्ट आणि क्रम'],
      ms: ['Objektif dan urutan'],
      mt: ['Għan u sekwenza'],
      my: ['ရည်ရွယ်ချက်နှင့် အစီအစဉ်'],
      ne: ['उद्देश्य र क्रम'],
      no: ['Mål og rekkefølge'],
      ny: ['Cholinga ndi ndondomeko'],
      or: ['ଉଦ୍ଦେଶ୍ୟ ଓ କ୍ରମ'],
      pa: ['ਉਦੇਸ਼ ਅਤੇ ਕ੍ਰਮ'],
      pl: ['Cel i kolejność'],
      ps: ['موخه او ترتیب'],
      pt: ['Objetivo e sequência'],
      ro: ['Obiect și număr de serie'],
      ru: ['Объект и серийный номер'],
      rw: ["Intego n'uruhererekane"],
      sd: ['شيءِ ۽ سيريل نمبر'],
      si: ['වස්තුව සහ අනුක්‍රමික අංකය'],
      sk: ['Objekt a sériové číslo'],
      sl: ['Predmet in serijska številka'],
      sm: ['Mea ma le numera faʻasologa'],
      sn: ['Chinhu nenhamba yakatevedzana'],
      so: ['Shay iyo lambar taxane'],
      sr: ['Предмет и серијски број'],
      st: ['Ntho le nomoro ya letoto'],
      su: ['Objék jeung nomer séri'],
      sv: ['Objekt och serienummer'],
      sw: ['Kitu na nambari ya mfululizo'],
      ta: ['பொருள் மற்றும் வரிசை எண்'],
      te: ['వస్తువు మరియు క్రమ సంఖ్య'],
      tg: ['Объект ва рақами силсилавӣ'],
      th: ['วัตถุและหมายเลขซีเรียล'],
      tk: ['Obýekt we seriýa belgisi'],
      tr: ['Nesne ve seri numarası'],
      tt: ['Объект һәм серия номеры'],
      ug: ['ئوبيېكت ۋە تەرتىپ نومۇرى'],
      uk: ["Об'єкт і серійний номер"],
      ur: ['آبجیکٹ اور سیریل نمبر'],
      uz: ['Obyekt va seriya raqami'],
      vi: ['Đối tượng và số sê-ri'],
      xh: ['Into nenombolo yothotho'],
      yi: ['אָביעקט און סעריע־נומער'],
      yo: ['Nǹkan àti nọ́ńbà ìtẹ̀léra'],
      zu: ['Into nenombolo yochungechunge'],
    },
    avoid: /serial|seri[ae]\b|série|número|numéro|numer|nummer|номер|נומער|番号|번호|順序|ترتیب|تسلسل/iu,
  },
  'tpl.authoritative': {
    meaning: 'A tone of voice: confident, speaking with authority. Not "authoritarian" and not "official".',
    shows: 'an option of the "Tone Of Voice" dropdown',
    misreadings: {
      es: ['Autoritario'],
      gu: ['અધિકૃત'],
      hi: ['आधिकारिक'],
      ja: ['権威的'],
      kn: ['ಅಧಿಕೃತ'],
      ko: ['권위적'],
      lb: ['Autoritär'],
      mr: ['अधिकृत'],
      ne: ['आधिकारिक'],
      or: ['ପ୍ରାମାଣିକ'],
      pa: ['ਅਧਿਕਾਰਤ'],
      pt: ['Autoritário'],
      ro: ['Autoritar'],
      sd: ['بااختيار'],
      si: ['බලයලත්'],
      sq: ['Autoritar'],
      ta: ['அதிகாரபூர்வமான'],
      te: ['అధికారిక'],
      tr: ['Otoriter'],
      ur: ['مستند'],
    },
  },
  'tpl.fromLanguage': {
    meaning: 'The programming language the code is written in.',
    shows: "label of the Code Convert sheet's source dropdown (C, Java, Python, ...)",
    misreadings: {
      ca: ["De l'idioma"],
      es: ['Idioma de origen'],
      it: ['Dalla lingua'],
      pt: ['Do idioma'],
      ro: ['Din limba'],
      sd: ['هن ٻوليءَ مان'],
      ur: ['اس زبان سے'],
      ar: ['من لغة'],
      ru: ['С языка'],
    },
  },
  'tpl.toLanguage': {
    meaning: 'The programming language to convert the code into.',
    shows: "label of the Code Convert sheet's target dropdown",
    misreadings: {
      ca: ["A l'idioma"],
      es: ['Idioma de destino'],
      it: ['Alla lingua'],
      pt: ['Para o idioma'],
      ro: ['În limba'],
      sd: ['هن ٻوليءَ ۾'],
      ur: ['اس زبان میں'],
      ar: ['إلى لغة'],
      ru: ['На язык'],
    },
  },
  'tpl.searchALanguageToConvert': {
    meaning: 'Search hint for the programming language to convert code into.',
    shows: "the Code Convert sheet's language search",
    misreadings: {
      ca: ['Cerca un idioma per convertir-hi el codi'],
      it: ['Cerca una lingua in cui convertire il codice'],
      pt: ['Pesquise um idioma para converter o código'],
    },
  },
  'tpl.searchALanguage': {
    meaning: 'Search hint for the human language the answer is written in (English, Hindi, ...).',
    shows: 'the output-language search of the template sheets',
    misreadings: {
      fr: ['Rechercher un langage...'],
    },
  },
  'tpl.press': {
    meaning: 'A card\'s button that opens its template: an imperative such as "Open", never the media.',
    shows: 'the button on each card of the freelancer page',
    misreadings: {
      fr: ['Presse'],
      ar: ['الصحافة'],
    },
  },
  'tpl.businessProposal': {
    meaning: 'A business proposal (a document offering a deal or asking for funding), not a job offer.',
    shows: "a catalogue card and the business proposal screen's button",
    misreadings: {
      ar: ['عرض عمل'],
      tr: ['İş teklifi'],
    },
    avoid: jobOfferWords,
  },
  'tpl.businessProposalCreate': {
    meaning: 'Write a business proposal (to a client or a partner), not a job offer.',
    shows: "the title of the business proposal screen's sheet",
    misreadings: {
      ar: ['إنشاء عرض عمل'],
      tr: ['İş teklifi oluştur'],
    },
    avoid: jobOfferWords,
  },
  'tpl.fundRasing': {
    meaning:
      'Raising investment for a business from investors, not collecting donations; the same words as the screen\'s "Fund Raising".',
    shows: 'the card of the fund-raising letter generator',
    misreadings: {
      hu: ['Adománygyűjtés'],
      lb: ['Spendesammlung'],
      tr: ['Bağış toplama'],
    },
    avoid: charityWords,
  },
  'tpl.fundRaising': {
    meaning: 'Raising investment for a business from investors, not collecting donations.',
    shows: 'the title of the fund-raising letter screen',
    avoid: charityWords,
  },
  'tpl.fundProposal': {
    meaning: 'A proposal to investors to fund a business, not an appeal for donations.',
    shows: "the fund-raising letter screen's button",
    avoid: charityWords,
  },
  'tpl.reasonOfFundRaise': {
    meaning: 'Why the business raises investment, not why it collects donations.',
    shows: 'a field label of the fund-raising letter sheet',
    misreadings: {
      lb: ["Grond fir d'Spendesammlung"],
    },
    avoid: charityWords,
  },
  'tpl.articalGenerat': {
    meaning: 'Generating a written article (a blog or web article), not a news report.',
    shows: 'a catalogue card',
    misreadings: {
      ko: ['기사 생성'],
    },
    avoid: /기사/u,
  },
  'tpl.articalSummary': {
    meaning: 'Summary of a written article.',
    shows: 'a catalogue card',
    misreadings: {
      ko: ['기사 요약'],
    },
    avoid: /기사/u,
  },
  'tpl.createArticle': {
    meaning: 'Button that writes a written article.',
    shows: "the article generator's sheet",
    misreadings: {
      ko: ['기사 작성'],
    },
    avoid: /기사/u,
  },
  'tpl.articalSummery': {
    meaning: 'Summary of a written article.',
    shows: 'the article summary screen',
    misreadings: {
      ko: ['기사 요약본'],
    },
    avoid: /기사/u,
  },
  'tpl.pastArtical': {
    meaning: '"Paste article": an order to paste the article to summarise.',
    shows: "the article summary screen's field",
    misreadings: {
      ko: ['기사 붙여넣기'],
      yo: ['Lẹ àpilẹ̀kọ'],
    },
    avoid: /기사/u,
  },
  'tpl.signOut': {
    meaning: 'Sign out of the account.',
    shows: "the settings page's row",
    misreadings: {
      sm: ['Alu i fafo'],
    },
  },
  'tpl.low': {
    meaning: 'A low level of creativity (the opposite of "High").',
    shows: 'an option of the "Creativity" dropdown',
    misreadings: {
      mi: ['Pāpaku'],
    },
  },
  'tpl.about': {
    meaning: 'About the app (a page title), not the preposition.',
    shows: "the settings page's row",
    misreadings: {
      ur: ['کے بارے میں'],
    },
  },
  'tpl.useGradientTheme': {
    meaning: 'Turn on the colour-gradient look of the app.',
    shows: "the appearance settings' switch row",
    misreadings: {
      ta: ['வண்ணச் சாய்வுத் தீமைப் பயன்படுத்து'],
    },
  },
};

/**
 * Names of outside services. Every map writes each one in its own Latin spelling, both on its
 * card and inside the "For …" heading that names it, so card and heading never disagree; and
 * "Blogger" is the platform, never a person who blogs.
 */
export const serviceHeadings: Readonly<Record<string, string>> = {
  WordPress: 'For WordPress',
  Shopify: 'For Shopify',
  Blogger: 'For Blogger',
};

/**
 * Maps whose language has one word for a programming language and another for a human one.
 * Code Convert's source, target and search texts take the first; the output-language search
 * the second.
 */
export const languageWords: Readonly<Record<string, { programming: string; human: string }>> = {
  fr: { programming: 'langage', human: 'langue' },
  es: { programming: 'lenguaje', human: 'idioma' },
  pt: { programming: 'linguagem', human: 'idioma' },
  it: { programming: 'linguaggio', human: 'lingua' },
  ca: { programming: 'llenguatge', human: 'idioma' },
  ro: { programming: 'limbaj', human: 'limbă' },
};

/** Code Convert's texts that name a programming language. */
export const programmingLanguageKeys: readonly string[] = [
  'From Language',
  'To Language',
  'Search A language To convert Code',
];
