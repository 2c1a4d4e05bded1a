/** The Talk screen's labels that show a side's choice: the one-screen button, the flag on its microphone, my language. */
import { $ } from '../../common/client/dom';
import { choiceText, type Side } from '../lang';

export function syncLabels(side: Side): void {
  const text = choiceText(side);
  if (side === 'top') {
    $('oneTl').textContent = text;
    $('m-oneL').textContent = text.split(' ')[0] ?? '';
  } else {
    const [flag = '', ...rest] = text.split(' ');
    const name = rest.join(' ').split(' · ')[0];
    const me = $('meL');
    me.dataset.base = name ? `${flag} ${name}` : flag;
    me.textContent = me.dataset.base;
  }
}
