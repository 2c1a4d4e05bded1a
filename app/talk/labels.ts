/** The Talk screen's labels that show a side's choice: the one-screen button, the flag on its microphone, my language. */
import { $, setLang } from '../../common/client/dom';
import { choiceText, sideLang, type Side } from '../lang';
import { speakLabel } from '../../common/lang/speak';

export function syncLabels(side: Side): void {
  const text = choiceText(side);
  const [flag = '', ...rest] = text.split(' ');
  const name = rest.join(' ').split(' · ')[0] || sideLang[side];
  // Each microphone names its speaker's language, in that language, for sight and screen readers.
  for (const id of side === 'top' ? ['m-top', 'm-one'] : ['m-bot']) {
    const m = $(id);
    m.setAttribute('aria-label', speakLabel(sideLang[side], name));
    m.setAttribute('lang', sideLang[side]);
    const f = m.querySelector('small');
    if (f) f.textContent = flag;
  }
  if (side === 'top') {
    $('oneTl').textContent = text;
    setLang($('oneTl'));
  } else {
    const me = $('meL');
    me.dataset.base = name ? `${flag} ${name}` : flag;
    me.textContent = me.dataset.base;
    setLang(me);
  }
}
