import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useEffectEvent } from 'react';
import { useTranslate } from '../localizations_context';
import { platform } from '../platform';
import type { ReloadToUpdate } from '../platform/app_updates';
import './snack_bar.css';

/**
 * Once a newer build of the app is ready, a bar says so and offers the reload that loads it; it stays
 * until the user reloads or closes it, so that nothing changes under them.
 */
export function UpdateNotice(): null {
  const translate = useTranslate();
  // The watch starts once; the bar is worded in the language of the moment it shows.
  const onReady = useEffectEvent((reload: ReloadToUpdate) => void present(translate, reload));
  useEffect(() => {
    platform().updates.watch((reload) => onReady(reload));
  }, []);
  return null;
}

async function present(translate: ReturnType<typeof useTranslate>, reload: ReloadToUpdate): Promise<void> {
  defineToast();
  const bar = await toastController.create({
    message: translate('OFFLINE.new-version'),
    position: 'bottom',
    cssClass: 'snack-bar',
    buttons: [{ text: translate('OFFLINE.reload'), handler: reload }],
  });
  await bar.present();
}
