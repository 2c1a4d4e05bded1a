/** The user guide, opened by the Talk toolbar's Help button; the back key closes it. */
import type { Feature } from '../../registry';
import { bindBridge, bridge } from '../native';
import { t } from '../i18n';

declare module '../../registry' {
  interface ToolbarIds {
    bHelp: true;
  }
  interface ServiceMap {
    /** The best translation the page can make now (AI when open, then the phone, rude words masked). */
    bestTranslation: (text: string, src: string, tgt: string) => Promise<string | null>;
  }
}

export const guide: Feature = {
  name: 'user guide',
  start(ctx) {
    bindBridge(ctx.bridge);
    ctx.services.define('bestTranslation', async () => null);
    // The guide's texts and drawing arrive when it is first opened.
    const guide = ctx.parts.part(
      'user guide',
      () => Promise.all([import('./panel'), import('./translate')]),
      ([p, tr]) => {
        const ui = p.buildGuide();
        ui.close.addEventListener('click', () => panel.close());
        return { ui, fill: p.fillGuide, helpLang: tr.helpLang, helpTr: tr.helpTr };
      },
    );
    // Each opening has its own translation run; one still waiting from an earlier opening stops.
    let run = 0;
    const show = ({ ui, fill, helpLang, helpTr }: NonNullable<ReturnType<typeof guide.now>>) => {
      const mine = run;
      const note = (text: string | null) => {
        ui.note.textContent = text ?? '';
        ui.note.classList.toggle('hide', text === null);
      };
      note(null);
      fill(ui.body);
      ui.body.scrollTop = 0;
      void helpTr(ui.root, {
        lang: helpLang(),
        translate: (text, lang) => bridge.translate(text, 'en', lang),
        best: (text, lang) => ctx.services.get('bestTranslation')(text, 'en', lang),
        open: () => mine === run && panel.isOpen(),
        note,
        working: '🌐 ' + t('Translating into your phone language…', '휴대폰 언어로 번역하는 중…'),
        failed:
          '🌐 ' +
          t(
            'Could not translate now (internet?) — showing English.',
            '지금은 번역할 수 없어요 (인터넷?) — 영어로 보여 드려요.',
          ),
      });
    };
    const panel = ctx.panels.add({
      id: 'helpP',
      hash: '#talk-help',
      onOpen() {
        const mine = ++run;
        guide.use((g) => mine === run && panel.isOpen() && show(g));
      },
      onClose() {
        run++;
      },
    });
    ctx.toolbar.add({
      id: 'bHelp',
      order: 100,
      label: () => '📖 ' + t('Help', '도움말'),
      onTap: () => panel.open(),
    });
  },
};
