/*
 * Drives the speech of a six-paragraph document through a real `PlayerController` on a fake media
 * element, with the server replaced by a mocked `speak`. The tests ask for paragraphs or end a
 * part, then compare the player's source and position, the paragraph reported as being read and
 * the parts asked for. A part is known by its first letter: a, c or e.
 */
import { describe, expect, it, vi } from 'vitest';
import { PLAYER_SETTINGS, PlayerController } from '../../widgets/Player/player_controller';
import { FakeMediaElement } from './details_test_fixture';
import { documentReading } from '../../models/Transcript/document_reading';
import { DocumentSpeech, type SpeakText } from './document_speech';

/** Three parts of two paragraphs each (a b, c d, e f), eight letters a paragraph. */
const PARAGRAPHS = ['a', 'b', 'c', 'd', 'e', 'f'].map((letter) => ({
  sentence: letter.repeat(8),
  highlight: false,
}));
/**
 * Two paragraphs make 16 letters and fit in a part; a third would make 24.
 */
const PART_CHARACTERS = 20;
const address = (part: string) => `https://speech.example/${part}.mp3`;

/** By default each text is answered at once with the address named by its first letter. */
function reader(answer: (first: string) => Promise<string | null> = async (first) => address(first)) {
  const controller = new PlayerController(PLAYER_SETTINGS, { value: 1 });
  // Its length is set to 100 so that a share of a part reads directly as seconds: half is 50.
  const element = new FakeMediaElement();
  element.duration = 100;
  controller.attach(element);
  controller.setDataSource({ stream: { url: address('a'), headers: {} }, subtitles: null });
  element.loaded();
  const speak = vi.fn<SpeakText>((text) => answer(text[0]!));
  const speech = new DocumentSpeech(
    documentReading(PARAGRAPHS, PART_CHARACTERS),
    controller,
    speak,
    address('a'),
  );
  /** The view shows the new source and the element loads it. */
  const shown = () => {
    controller.sourceShown();
    element.loaded();
  };
  // The first part does not show up here, because its address is handed to the constructor.
  const asked = () => speak.mock.calls.map(([text]) => text[0]);
  return { controller, element, speech, shown, asked };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('DocumentSpeech', () => {
  it('reads on from the next part when one ends, having asked for it ahead', async () => {
    const { controller, element, speech, shown, asked } = reader();
    // Paragraph b starts halfway through the part already held, so the player moves to 50 without
    // a new source and only c is asked for, ahead.
    await speech.readFrom(1);
    expect(element.currentTime).toBe(50);
    expect(asked()).toEqual(['c']);
    element.currentTime = 100;
    // The event handler starts the next part without awaiting it, so the test has to flush before
    // it looks at the source.
    element.dispatchEvent(new Event('ended'));
    await flush();
    expect(controller.source?.stream.url).toBe(address('c'));
    shown();
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBe(0);
    // Loading has cleared `waitingFor`, so the place now comes from the player's position, which
    // at 0 gives none.
    expect(speech.placeBeingRead()).toBe(-1);
    element.currentTime = 60;
    expect(speech.placeBeingRead()).toBe(3);
    expect(asked()).toEqual(['c', 'e']);
  });

  it('lets the last of two quick requests win', async () => {
    const answers = new Map<string, (given: string) => void>();
    // Each answer is held back until the test gives it, so the answers can come in the opposite
    // order to the requests.
    const { controller, speech } = reader((first) => new Promise((resolve) => answers.set(first, resolve)));
    const first = speech.readFrom(2);
    const second = speech.readFrom(5);
    expect(speech.placeBeingRead()).toBe(5);
    answers.get('e')!(address('e'));
    await second;
    // By now the request counter is 2 while this request holds 1, so its answer is dropped.
    answers.get('c')!(address('c'));
    await first;
    expect(controller.source?.stream.url).toBe(address('e'));
    expect(speech.part).toBe(2);
  });

  it('reports a part that does not come, and asks for it again next time', async () => {
    let refuse = true;
    const { controller, element, speech, asked } = reader(async (first) => (refuse ? null : address(first)));
    // The player has to be playing first, or the pause checked below would prove nothing.
    controller.play();
    await speech.readFrom(4);
    expect(speech.unavailablePart).toBe(2);
    expect(element.paused).toBe(true);
    expect(speech.placeBeingRead()).toBe(-1);
    expect(controller.source?.stream.url).toBe(address('a'));
    refuse = false;
    await speech.readFrom(5);
    expect(speech.unavailablePart).toBeNull();
    expect(controller.source?.stream.url).toBe(address('e'));
    // A refused address is not kept, so e is asked for twice. Nothing is asked for ahead, since e
    // is the last part.
    expect(asked()).toEqual(['e', 'e']);
  });
});
