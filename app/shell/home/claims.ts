/**
 * The claims of the home carousel, one line per UI language, four claims separated by " · ":
 * the number of languages, the number that work offline, the language of faith, and who it serves.
 */
export const BRAG: Readonly<Record<string, string>> = {
  ko: '🌏 105개 언어 · 📴 51개 언어는 인터넷 없이 · 🙏 믿음의 언어로 듣고 말해요 · 🤝 이민자, 여행자, 이웃을 위해',
  en: '🌏 105 languages · 📴 51 work offline · 🙏 Speaks the language of your faith · 🤝 For immigrants, travellers and neighbours',
  ja: '🌏 105 の言語 · 📴 51 言語はオフラインでも · 🙏 信仰のことばで話せます · 🤝 移民、旅行者、隣人のために',
  zh: '🌏 105 种语言 · 📴 51 种语言可离线使用 · 🙏 用信仰的语言交流 · 🤝 为移民、旅行者和邻舍而做',
  es: '🌏 105 idiomas · 📴 51 funcionan sin conexión · 🙏 Habla el idioma de tu fe · 🤝 Para inmigrantes, viajeros y vecinos',
  fr: '🌏 105 langues · 📴 51 fonctionnent hors ligne · 🙏 Parle la langue de votre foi · 🤝 Pour les immigrés, les voyageurs et les voisins',
  pt: '🌏 105 idiomas · 📴 51 funcionam offline · 🙏 Fala a língua da sua fé · 🤝 Para imigrantes, viajantes e vizinhos',
  ru: '🌏 105 языков · 📴 51 работают без интернета · 🙏 Говорит на языке вашей веры · 🤝 Для переселенцев, путешественников и соседей',
  ar: '🌏 105 لغة · 📴 51 لغة تعمل دون إنترنت · 🙏 يتحدث بلغة إيمانك · 🤝 للمهاجرين والمسافرين والجيران',
  fa: '🌏 ۱۰۵ زبان · 📴 ۵۱ زبان بدون اینترنت · 🙏 به زبان ایمان شما سخن می‌گوید · 🤝 برای مهاجران، مسافران و همسایگان',
  hi: '🌏 105 भाषाएँ · 📴 51 बिना इंटरनेट के · 🙏 आपके विश्वास की भाषा बोलता है · 🤝 प्रवासियों, यात्रियों और पड़ोसियों के लिए',
  vi: '🌏 105 ngôn ngữ · 📴 51 ngôn ngữ dùng ngoại tuyến · 🙏 Nói bằng ngôn ngữ đức tin của bạn · 🤝 Cho người nhập cư, du khách và hàng xóm',
  id: '🌏 105 bahasa · 📴 51 bekerja tanpa internet · 🙏 Berbicara dalam bahasa imanmu · 🤝 Untuk imigran, pelancong, dan tetangga',
  th: '🌏 105 ภาษา · 📴 51 ภาษาใช้แบบออฟไลน์ได้ · 🙏 พูดด้วยภาษาแห่งความเชื่อของคุณ · 🤝 เพื่อผู้อพยพ นักเดินทาง และเพื่อนบ้าน',
  tl: '🌏 105 wika · 📴 51 gumagana nang offline · 🙏 Nagsasalita sa wika ng iyong pananampalataya · 🤝 Para sa mga migrante, manlalakbay at kapitbahay',
  sw: '🌏 Lugha 105 · 📴 51 hufanya kazi bila intaneti · 🙏 Huongea lugha ya imani yako · 🤝 Kwa wahamiaji, wasafiri na majirani',
};

/** The claims of a UI language, English when it has none. */
export function claimsFor(l2: string): string[] {
  return (BRAG[l2] ?? BRAG.en!).split(' · ');
}
