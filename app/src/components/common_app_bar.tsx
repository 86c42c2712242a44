import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { TranslationKey } from '../localizations/app_localizations';
import { useTranslate } from '../localizations_context';
import { NavigationService } from '../services/navigation_service';
import { IconButton } from './icon_button';
import { AppBarLogo } from './app_bar_logo';
import './common_app_bar.css';

const ARROW_BACK_GLYPH = 0xf060;

/** A white bar with its translated title centred and, when asked, a back arrow that closes the screen. */
export function CommonAppBar({ titleKey, back }: { titleKey: TranslationKey; back: boolean }): ReactElement {
  const translate = useTranslate();
  return <TitledAppBar title={translate(titleKey)} back={back} />;
}

/** The same bar with the word mark as its title, as the upload screens show it. */
export function LogoAppBar({ back }: { back: boolean }): ReactElement {
  return <TitledAppBar title={<AppBarLogo />} back={back} />;
}

/** The common bar with a title that is shown as given (a name the user chose, not a key). */
export function TitledAppBar({ title, back }: { title: ReactNode; back: boolean }): ReactElement {
  const translate = useTranslate();
  return (
    <IonHeader className="common-app-bar ion-no-border">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IconButton
              className="common-app-bar__back"
              label={translate('MEDIA.back')}
              onClick={() => NavigationService.instance.back()}
              codePoint={ARROW_BACK_GLYPH}
              iconClassName="flip-in-rtl"
            />
          </IonButtons>
        )}
        <IonTitle className="common-app-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
