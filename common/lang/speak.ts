/**
 * A microphone's label in the speaker's own language ("Speak English", "Hablar Español"): the person
 * about to speak may not read the phone's UI language.
 */
const SPEAK: Readonly<Record<string, string>> = {
  en: 'Speak {n}',
  ko: '{n}로 말하기',
  ja: '{n}で話す',
  zh: '说{n}',
  es: 'Hablar {n}',
  fr: 'Parler {n}',
  pt: 'Falar {n}',
  de: '{n} sprechen',
  it: 'Parla {n}',
  ru: 'Говорить: {n}',
  uk: 'Говорити: {n}',
  ar: 'تحدّث: {n}',
  fa: 'صحبت به {n}',
  ur: '{n} میں بولیں',
  he: 'לדבר {n}',
  hi: '{n} में बोलें',
  bn: '{n}য় বলুন',
  vi: 'Nói {n}',
  id: 'Bicara {n}',
  ms: 'Bercakap {n}',
  th: 'พูด{n}',
  tl: 'Magsalita ng {n}',
  sw: 'Ongea {n}',
  tr: '{n} konuş',
  pl: 'Mów: {n}',
  nl: '{n} spreken',
};

export function speakLabel(code: string, name: string): string {
  const form = SPEAK[code];
  return form ? form.replace('{n}', name) : '🎤 ' + name;
}
