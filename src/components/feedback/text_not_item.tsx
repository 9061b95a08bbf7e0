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
        // A long text wraps rather than being cut (and a clipped line would cut Thai marks).
        textAlign: 'center',
      }}
    >
      {text}
    </p>
  );
}
