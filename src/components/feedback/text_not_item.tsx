import { textStyle } from '../../app_theme';
import { byWidth, useScreenSize } from '../../responsive';

/** The one line a list shows when it has nothing. */
export function TextNotItem({ text }: { text: string }) {
  const { widthClass } = useScreenSize();
  const style = byWidth(widthClass, {
    small: 'notTitleDisableSmall',
    medium: 'notTitleDisableMedium',
    large: 'notTitleDisableLarge',
  } as const);
  return (
    <p
      style={{
        ...textStyle(style),
        margin: 0,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </p>
  );
}
