/*
 * Draws the introduction by turning a constant table of slides into page elements and handing them
 * to PagedIntro, which calls back when the user finishes. Finishing stores the seen mark and
 * resets navigation to the main frame.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { NavigationService } from '../../services/navigation_service';
import { PagedIntro } from '../Tutorials/paged_intro';
import { StorageUtils } from '../../utils/storage_utils';
import './walk_through_screen.css';

/**
 * The base URL ends with a slash, so none is added: with a base of /app/, slide(2) gives
 * /app/assets/images/slide2.png.
 */
const slide = (number: number) => `${import.meta.env.BASE_URL}assets/images/slide${number}.png`;

/** The three slides, in fixed English. */
const SLIDES = [
  {
    picture: slide(1),
    title: 'Welcome to Kelsora',
    body: [
      'The ultimate multimedia content search engine.',
      'Now search within the content of videos, audios and text files.',
    ],
  },
  {
    picture: slide(2),
    title: 'Get quick results!',
    body: ['Save time and get quick results that are relevant to your searched key-words.'],
  },
  {
    picture: slide(3),
    title: 'Explore the details of selected file!',
    body: [
      'Stop traversing through long hours media clips and documents and get relevant content in transcripts.',
    ],
  },
] as const;

/** The product's introduction; its last button remembers it was seen and opens the main frame for good. */
function WalkThrough(): ReactElement {
  // Titles and body lines serve as React keys, so titles must differ between slides and lines must
  // differ within one slide. The empty alt text makes screen readers skip the pictures.
  const pages = SLIDES.map((page) => (
    <div key={page.title} className="walk-through">
      <img className="walk-through__picture" src={page.picture} alt="" />
      <div className="walk-through__texts">
        <h2 className="walk-through__title">{page.title}</h2>
        {page.body.map((line) => (
          <p key={line} className="walk-through__body">
            {line}
          </p>
        ))}
      </div>
    </div>
  ));
  return (
    <IonPage>
      <IonContent className="walk-through-screen" scrollY={false}>
        <PagedIntro
          className="walk-through-screen__intro"
          pages={pages}
          labels={{ back: 'Back', next: 'Next', finish: 'Login' }}
          onFinish={() => {
            // The write is not awaited and its rejection is swallowed, so a failing store can
            // neither hold the user on the introduction nor raise an unhandled rejection.
            StorageUtils.setWalkThroughSeen().catch(() => {});
            NavigationService.instance.resetTo('tabFrame');
          }}
        />
      </IonContent>
    </IonPage>
  );
}

export const WalkThroughScreen = WalkThrough;
