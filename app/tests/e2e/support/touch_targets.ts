import type { Page } from '@playwright/test';

/** The smallest target a finger hits reliably, in CSS pixels, each way. */
export const TOUCH_TARGET = 44;

/**
 * The controls on screen whose tap area is smaller than 44 × 44: a tap 22 px from the middle of the
 * control, up, down, left or right, lands on something else. The tap area may be larger than what is
 * drawn (padding, an invisible pseudo-element); only where a tap lands counts.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const reach = size / 2 - 1;
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const points = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      // Only controls wholly on screen can be judged: elementFromPoint sees nothing beyond it.
      if (points.some(([px, py]) => px! < 0 || py! < 0 || px! >= innerWidth || py! >= innerHeight)) continue;
      const hit = (px: number, py: number) => {
        const found = document.elementFromPoint(px, py);
        // A tap on a field's label reaches the field.
        return !!found && (control.contains(found) || !!found.closest('label')?.contains(control));
      };
      if (!hit(x, y)) continue; // covered, so not a target here at all
      const missed = points.filter(([px, py]) => !hit(px!, py!));
      if (missed.length === 0) continue;
      // Partly scrolled under a bar that floats over the list: judged where it is wholly in view.
      const underBar = ([px, py]: number[]) =>
        !!document.elementFromPoint(px!, py!)?.closest('[role="tablist"], ion-header, .home-app-bar');
      if (!control.closest('[role="tablist"], ion-header, .home-app-bar') && missed.some(underBar)) continue;
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
      small.push(
        `${control.tagName.toLowerCase()}.${control.className || ''} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    }
    return small;
  }, TOUCH_TARGET);
}
