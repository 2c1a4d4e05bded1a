/**
 * `bAuto` and the two automatic modes behind it: the automatic conversation on the AI road,
 * alternating turns on the phone road. The network watch switches between them; another screen
 * over the Talk screen stops both.
 */
import { say, t } from '../shell';
import type { Ctx, Feature } from '../registry';
import { aiMode } from '../ai';
import { ppAfter, ppOn, ppStart, ppStop, ppTap, setupAlternate } from './alternate';
import { autoMark, drawAutoButton } from './autoui';
import { bindBridge } from './native';

declare module '../registry' {
  interface ToolbarIds {
    bAuto: true;
  }
}

export const autoTalk: Feature = {
  name: 'automatic conversation',
  start(ctx: Ctx) {
    bindBridge(ctx.bridge);
    // The automatic conversation's code arrives with its first start (or when the page is idle).
    const auto = ctx.parts.part(
      'automatic conversation',
      () => import('./auto'),
      (m) => {
        m.setupAuto(draw);
        return m;
      },
    );
    /** A start asked for while the code was on its way; a stop meanwhile takes it back. */
    let asked: { retry: boolean } | null = null;
    const autoOn = () => auto.now()?.autoOn() ?? false;
    const autoStop = () => {
      asked = null;
      auto.now()?.autoStop();
    };
    const autoStart = (retry = false) => {
      asked = { retry };
      auto.use((m) => {
        const a = asked;
        asked = null;
        if (a) void m.autoStart(a.retry);
      });
    };
    const draw = () => {
      autoMark(autoOn() || ppOn());
      ctx.busy.set('auto', autoOn() || ppOn());
    };
    const tap = () => {
      if (autoOn()) autoStop();
      else if (ppOn()) ppStop();
      else autoStart();
    };
    const stopBoth = () => {
      autoStop();
      ppStop();
    };
    setupAlternate(draw);
    drawAutoButton(ctx.toolbar.add({ id: 'bAuto', order: 70, onTap: tap }));
    draw();
    ctx.services.provide('autoTurns', {
      running: autoOn,
      alternating: ppOn,
      altTap: ppTap,
      altEvent: ppAfter,
      stop: stopBoth,
    });
    ctx.events.on('screen:show', ({ name }) => {
      if (name !== 'talk') stopBoth();
    });
    ctx.events.on('net:switched', ({ online }) => {
      if (!online) {
        if (!autoOn()) return;
        autoStop();
        ppStart('📴 ' + t('Internet lost', '인터넷이 끊겼어요'));
        return;
      }
      if (!ppOn() || aiMode() !== 'audio') return;
      ppStop();
      say('🌐 ' + t('Internet is back — AI auto conversation.', '인터넷이 다시 연결됐어요 — AI 자동 대화.'));
      autoStart(true);
    });
  },
};
