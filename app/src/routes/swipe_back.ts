import { createGesture } from '@ionic/react';
import { useEffect, type RefObject } from 'react';
import type { PageStack } from '../models/Navigation/page_stack';

/** How far from the screen's starting edge a swipe back must begin, as on iOS. */
const EDGE = 50;
/** A swipe let go past this share of the width, or flung faster than this (px/ms), goes back. */
const PAST = 0.5;
const FLING = 0.3;
const SETTLE_MS = 200;

/**
 * iOS's swipe back from the screen's starting edge: the page on top follows the finger, the page under
 * it shows beneath, and a swipe let go far or fast enough goes back, as any way back does, through the
 * history. Only in the iOS look, where users expect it.
 */
export function useSwipeBack(
  container: RefObject<HTMLElement | null>,
  stack: PageStack,
  back: () => void,
): void {
  useEffect(() => {
    const element = container.current;
    if (!element || !document.documentElement.classList.contains('ios')) return undefined;
    const rtl = () => document.dir === 'rtl';
    const top = () => element.lastElementChild as HTMLElement | null;
    // The finger's way across the screen, towards the end edge, in pixels.
    const across = (deltaX: number) => Math.max(0, rtl() ? -deltaX : deltaX);
    const place = (page: HTMLElement | null, offset: number, animated: boolean) => {
      if (!page) return;
      page.style.transition = animated ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      page.style.transform = `translateX(${rtl() ? -offset : offset}px)`;
    };
    const finish = (page: HTMLElement | null, goBack: boolean) => {
      const done = () => {
        element.classList.remove('page-stack--swiping');
        if (page) page.style.removeProperty('transition');
        if (goBack) back();
        else page?.style.removeProperty('transform');
      };
      const target = goBack ? element.clientWidth : 0;
      // Where the page already is, no transition runs to tell that it has arrived.
      if (!page || new DOMMatrix(getComputedStyle(page).transform).m41 === (rtl() ? -target : target)) {
        done();
        return;
      }
      page.addEventListener('transitionend', done, { once: true });
      place(page, target, true);
    };
    const gesture = createGesture({
      el: element,
      gestureName: 'swipe-back',
      threshold: 10,
      direction: 'x',
      canStart: ({ startX }) =>
        stack.canGoBack && (rtl() ? startX >= element.clientWidth - EDGE : startX <= EDGE),
      onStart: () => element.classList.add('page-stack--swiping'),
      onMove: ({ deltaX }) => place(top(), across(deltaX), false),
      onEnd: ({ deltaX, velocityX }) => {
        const speed = rtl() ? -velocityX : velocityX;
        finish(top(), across(deltaX) > element.clientWidth * PAST || speed > FLING);
      },
    });
    gesture.enable();
    return () => gesture.destroy();
  }, [container, stack, back]);
}
