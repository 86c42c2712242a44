import { IonPage } from '@ionic/react';
import { useEffect, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { SNACK_BAR_ANCHOR } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';
import { ROUTES } from '../../config/app_routes';
import { usePageOnTop } from '../../routes/page_on_top';
import { NavigationService } from '../../services/navigation_service';
import { TAB_INDICES, TAB_ITEMS, tabAt, type TabIndex } from './tab_items';
import { scrollTabToTop, TabPage, tabId, tabPanelId } from './tab_page';
import { TAB_SCREENS, usePreloadOtherTabs } from './tab_screens';
import { TabsBuilder } from './tabs_builder';
import './bottom_bar_tabs_screen.css';

/**
 * The main frame: each tab on an address of its own, so that reload, back and links open the right
 * one, and the tab bar floating over the lower edge of the selected tab's screen. The frame's own address
 * opens the home tab.
 */
export function BottomBarTabsScreen(): ReactElement {
  const named = tabAt(useLocation().pathname);
  const selected = named ?? 0;
  // Only while on top: a screen opened over the frame before it was drawn (a share link at start) is the
  // one a replacement would replace.
  const onTop = usePageOnTop();
  useEffect(() => {
    if (named === undefined && onTop && window.location.pathname === ROUTES.tabFrame) {
      NavigationService.instance.replace(TAB_ITEMS[0].route);
    }
  }, [named, onTop]);
  const opened = useOpenedTabs(selected);
  usePreloadOtherTabs();
  return (
    <IonPage className="bottom-bar-tabs">
      {opened.map((index) => (
        <TabPage key={index} index={index} shown={index === selected} frameOnTop={onTop}>
          {TAB_SCREENS[index]()}
        </TabPage>
      ))}
      <BottomBar selected={selected} />
    </IonPage>
  );
}

/**
 * The tabs opened while the frame lives, in the order they were first opened: each keeps its screen, as
 * phones keep the screens of their tab bars. New ones go last, so that no page is moved in the document
 * (a moved element loses its scroll place).
 */
function useOpenedTabs(selected: TabIndex): readonly TabIndex[] {
  const [opened, setOpened] = useState<readonly TabIndex[]>([selected]);
  if (opened.includes(selected)) return opened;
  const next = [...opened, selected];
  setOpened(next);
  return next;
}

function BottomBar({ selected }: { selected: TabIndex }): ReactElement {
  // The titles follow a change of the interface language at once.
  useListen(useStateModels().app);
  const keyboardShown = useKeyboardShown();
  return (
    // Out of the way of the field being typed in while the on-screen keyboard is up.
    <div role="tablist" className="bottom-bar" hidden={keyboardShown} {...SNACK_BAR_ANCHOR}>
      {TAB_INDICES.map((index) => (
        <BarItem key={index} index={index} active={index === selected} />
      ))}
    </div>
  );
}

/** The toolkit's keyboard events, which the native shells send, say whether the on-screen keyboard is up. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = () => setShown(true);
    const hide = () => setShown(false);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
    };
  }, []);
  return shown;
}

/**
 * One bar item. The bar is a tab list, as phones announce their bottom bars: only the selected tab is in
 * the Tab order, the arrow keys move between tabs, and Enter or Space opens one (so that passing over the
 * tabs loads none of their screens). The selected tab, opened again, takes its list back to the start.
 */
function BarItem({ index, active }: { index: TabIndex; active: boolean }): ReactElement {
  const translate = useTranslate();
  return (
    <button
      type="button"
      role="tab"
      id={tabId(index)}
      className="bottom-bar__item"
      aria-selected={active}
      // Only the selected tab's panel is in the accessibility tree.
      aria-controls={active ? tabPanelId(index) : undefined}
      tabIndex={active ? 0 : -1}
      aria-label={translate(TAB_ITEMS[index].titleKey)}
      onKeyDown={moveBetweenTabs}
      onClick={() => {
        if (active) scrollTabToTop(index);
        else NavigationService.instance.open(TAB_ITEMS[index].route);
      }}
    >
      <TabsBuilder index={index} active={active} />
    </button>
  );
}

/** The key that moves the focus to the next tab, by the reading direction. */
const STEPS: Readonly<Record<string, (count: number, at: number, rtl: boolean) => number>> = {
  ArrowRight: (count, at, rtl) => (at + (rtl ? count - 1 : 1)) % count,
  ArrowLeft: (count, at, rtl) => (at + (rtl ? 1 : count - 1)) % count,
  Home: () => 0,
  End: (count) => count - 1,
};

function moveBetweenTabs(event: KeyboardEvent<HTMLButtonElement>): void {
  const step = STEPS[event.key];
  const tabs = [...(event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
  if (!step || tabs.length === 0) return;
  event.preventDefault();
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  tabs[step(tabs.length, tabs.indexOf(event.currentTarget), rtl)]?.focus();
}
