/*
 * Shows the tutorials as swipeable pages under an app bar with a back button. The list of
 * tutorials holds only picture addresses and translation keys; the component turns each entry into
 * a page, looking up the texts as it renders. The pages, in list order, and the three button
 * labels go to PagedIntro, which keeps the current page itself, so nothing here tracks progress.
 * Finishing on the last page calls the navigation service to go back.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { CommonAppBar } from '../../components/common_app_bar';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import { NavigationService } from '../../services/navigation_service';
import { PagedIntro } from './paged_intro';
import './tutorials_screen.css';

interface Tutorial {
  picture: string;
  /**
   * Doubles as the React key of the page, so no two tutorials may share a title key.
   */
  title: TranslationKey;
  subtitle: TranslationKey;
  /**
   * Drawn as a ticked list in this order. Each key is also its row's React key, so it may appear
   * only once within a tutorial.
   */
  points: readonly TranslationKey[];
}

/**
 * Must stand above the list, which calls it while the module loads. No slash is added after the
 * base, so the base has to end in one: with "/", picture('search') gives
 * "/assets/images/tutorials/search.gif".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/tutorials/${name}.gif`;

/** One tutorial per feature, in order; the pictures are recorded from the app itself. */
export const TUTORIALS: readonly Tutorial[] = [
  {
    picture: picture('search'),
    title: 'TUTORIALS.LIST1.title',
    subtitle: 'TUTORIALS.LIST1.subtitle',
    points: ['TUTORIALS.LIST1.point1'],
  },
  {
    picture: picture('view-searched'),
    title: 'TUTORIALS.LIST2.title',
    subtitle: 'TUTORIALS.LIST2.subtitle',
    points: ['TUTORIALS.LIST2.point1', 'TUTORIALS.LIST2.point2'],
  },
  {
    picture: picture('transcripts'),
    title: 'TUTORIALS.LIST3.title',
    subtitle: 'TUTORIALS.LIST3.subtitle',
    points: [
      'TUTORIALS.LIST3.point1',
      'TUTORIALS.LIST3.point2',
      'TUTORIALS.LIST3.point3',
      'TUTORIALS.LIST3.point4',
    ],
  },
  {
    picture: picture('groups'),
    title: 'TUTORIALS.LIST4.title',
    subtitle: 'TUTORIALS.LIST4.subtitle',
    points: [
      'TUTORIALS.LIST4.point1',
      'TUTORIALS.LIST4.point2',
      'TUTORIALS.LIST4.point3',
      'TUTORIALS.LIST4.point4',
    ],
  },
  {
    picture: picture('upload'),
    title: 'TUTORIALS.LIST5.title',
    subtitle: 'TUTORIALS.LIST5.subtitle',
    points: [
      'TUTORIALS.LIST5.point1',
      'TUTORIALS.LIST5.point2',
      'TUTORIALS.LIST5.point3',
      'TUTORIALS.LIST5.point4',
    ],
  },
];

/** The five illustrated tutorials; finishing closes the screen and stores nothing. */
function Tutorials(): ReactElement {
  const translate = useTranslate();
  // The empty alt text keeps screen readers from announcing the picture; the title, subtitle and
  // points carry the content for them.
  const pages = TUTORIALS.map((tutorial) => (
    <div key={tutorial.title} className="tutorial">
      <img className="tutorial__picture" src={tutorial.picture} alt="" />
      <div className="tutorial__texts">
        <h2 className="tutorial__title">{translate(tutorial.title)}</h2>
        <p className="tutorial__subtitle">{translate(tutorial.subtitle)}</p>
        <ul className="tutorial__points">
          {tutorial.points.map((point) => (
            <li key={point} className="tutorial__point">
              <FontAwesomeIcon codePoint={0xf058} className="tutorial__check" />
              <span>{translate(point)}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  ));
  // Vertical scrolling of the content is turned off, leaving the sideways scrolling to
  // PagedIntro's own track.
  return (
    <IonPage>
      <CommonAppBar titleKey="NAVIGATION.tutorials" back />
      <IonContent className="tutorials" scrollY={false}>
        <PagedIntro
          className="tutorials__intro"
          pages={pages}
          labels={{
            back: translate('TUTORIALS.back'),
            next: translate('TUTORIALS.next'),
            finish: translate('TUTORIALS.finish'),
          }}
          onFinish={() => NavigationService.instance.back()}
        />
      </IonContent>
    </IonPage>
  );
}

export const TutorialsScreen = Tutorials;
