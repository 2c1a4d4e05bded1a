/** The Talk toolbar in the user's order: applied at start, changed by a long press and a drag. */
import type { Feature } from '../../registry';
import { $ } from '../../../common/client/dom';
import { t } from '../i18n';
import { say } from '../toast';
import { clearOrder, saveOrder, savedOrder } from './store';
import { bindBridge } from '../native';

export const toolbarOrder: Feature = {
  name: 'toolbar order',
  start(ctx) {
    bindBridge(ctx.bridge);
    const bar = $('midBar');
    ctx.toolbar.arrange(savedOrder());
    const editor = ctx.parts.part(
      'toolbar order editor',
      () => import('./editor'),
      (m) =>
        m.makeEditor({
          toolbar: ctx.toolbar,
          bar,
          save: saveOrder,
          reset() {
            clearOrder();
            ctx.toolbar.arrange([]);
            say('↺ ' + t('Menu order reset.', '메뉴 순서를 처음대로 했어요.'));
          },
          vibrate(ms) {
            try {
              navigator.vibrate?.(ms);
            } catch {}
          },
          texts: {
            hint: t('Drag menus to move them', '메뉴를 끌어서 옮기세요'),
            reset: t('Reset', '처음대로'),
            done: t('Done', '완료'),
          },
        }),
    );
    // A press before the editor arrived: once it is here, the press still held starts over in it.
    let held: PointerEvent | null = null;
    const early = (e: PointerEvent) => {
      if (editor.now()) return bar.removeEventListener('pointerdown', early);
      held = e;
      editor.use(() => {
        const e0 = held;
        held = null;
        if (e0) e0.target?.dispatchEvent(new PointerEvent('pointerdown', e0));
      });
    };
    bar.addEventListener('pointerdown', early);
    for (const end of ['pointerup', 'pointercancel'] as const)
      bar.addEventListener(end, () => void (held = null));
  },
};
