/**
 * About me: the owner's profile, which the interpreter reads for gender, politeness and titles,
 * the other phone for the voice that reads the owner's words, and Live streams for their voice.
 */
import type { Feature } from '../../registry';
import type { ProfileFields } from '../../shell';
import { t } from '../../shell';
import { sideLang } from '../../lang';
import { profDesc, profEn, readProfile, storeProfile, voiceName } from './record';
import { vStyle } from './voice';
import { bindBridge } from '../native';

declare module '../../registry' {
  interface ToolbarIds {
    bProf: true;
  }
}

export { AGE_EN, asProfile, profDesc, profEn, styleOf, voiceName } from './record';

export const profileFeature: Feature = {
  name: 'profile (About me)',
  start(ctx) {
    bindBridge(ctx.bridge);
    let prof: ProfileFields = readProfile();
    const peer = () => ctx.services.get('conversationPeer')();

    /** The friends name follows a real name; a blank one leaves it alone. */
    const renameFriend = (name: string) => {
      if (!name) return;
      const svc = ctx.services.get('friends');
      const me = svc.FR();
      if (!me || me.name === name) return;
      void svc.fcall('me', { name, lang: sideLang.bot });
      svc.save({ ...me, name });
      ctx.events.emit('friends:redraw');
    };

    // The profile is read at once; its screen arrives when first opened.
    const screen = ctx.parts.part(
      'about me',
      () => import('./screen'),
      (m) =>
        m.makeProfileScreen(
          () => prof,
          (next) => {
            prof = next;
            storeProfile(next);
            ctx.events.emit('profile:saved');
            renameFriend(next.name);
          },
          () => document.getElementById('bProf'),
        ),
    );
    const open = () => screen.use((s) => s.open());

    ctx.services.provide('profile', {
      fields: () => ({ ...prof }),
      guide: () => profDesc(prof, peer()),
      voiceName,
      describe: profEn,
      open,
    });
    ctx.services.provide('voiceStyle', {
      apply(speaker, given) {
        if (speaker === 'bot') vStyle(prof);
        else if (speaker === 'peer') vStyle(given === undefined ? peer() : given);
        else vStyle(null);
      },
    });
    ctx.toolbar.add({
      id: 'bProf',
      order: 20,
      label: () => '👤 ' + t('About me', '내 소개'),
      onTap: open,
    });
  },
};
