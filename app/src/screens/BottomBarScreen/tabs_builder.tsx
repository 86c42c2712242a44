import type { ReactElement } from 'react';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useTranslate } from '../../localizations_context';
import { TAB_ITEMS, type TabIndex } from './tab_items';
import './tabs_builder.css';

/** A bar glyph: white at 18 normally, accent cyan at 22 when its tab is active. */
export function getBarIcon(codePoint: number, active: boolean): ReactElement {
  return (
    <FontAwesomeIcon
      codePoint={codePoint}
      className={active ? 'tabs-builder__icon tabs-builder__icon--active' : 'tabs-builder__icon'}
    />
  );
}

/** The look of one bar item: only the active one shows its title, under its glyph. */
export function TabsBuilder({ index, active }: { index: TabIndex; active: boolean }): ReactElement {
  const translate = useTranslate();
  const { titleKey, codePoint } = TAB_ITEMS[index];
  return (
    <span className={active ? 'tabs-builder tabs-builder--active' : 'tabs-builder'}>
      {getBarIcon(codePoint, active)}
      {active && <span className="tabs-builder__title">{translate(titleKey)}</span>}
    </span>
  );
}
