import type { ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';

const EXPAND = 0xf065;
const COMPRESS = 0xf066;

/** The switch into full screen and out of it, named for what a press does now. */
export function FullScreenButton({
  shown,
  onToggle,
  className,
}: {
  shown: boolean;
  onToggle: () => void;
  className: string;
}): ReactElement {
  const translate = useTranslate();
  return (
    <IconButton
      className={className}
      label={translate(shown ? 'MEDIA.exit-full-screen' : 'MEDIA.enter-full-screen')}
      onClick={onToggle}
      codePoint={shown ? COMPRESS : EXPAND}
    />
  );
}
