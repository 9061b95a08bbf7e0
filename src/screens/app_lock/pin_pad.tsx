/*
 * Collects a PIN digit by digit from on-screen keys or a physical keyboard and hands it to the
 * owner as soon as the last digit is in. Both ways of typing run through press and remove, which
 * work on a ref and copy the result into state for drawing. The pad does not judge the PIN: the
 * owner checks it, holds busy meanwhile and supplies the message.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { cssUrl, type StyleWithVars } from '../../components/css_vars';
import { PIN_LENGTH } from '../../utils/pin_hash';
import './pin_pad.css';

export interface PinPadProps {
  title: string;
  /** h2 under a page's own header. */
  titleTag?: 'h1' | 'h2';
  /** What went wrong, or a hint; its line keeps its place when empty. */
  message: string;
  /** While a PIN is being checked no key takes input. */
  busy: boolean;
  /**
   * Gets a full PIN of PIN_LENGTH digits. The pad has emptied itself by then, so the owner need
   * not reset it after a wrong one.
   */
  onComplete: (pin: string) => void;
  /** A key left of 0, such as the device check. */
  extraKey?: { label: string; icon: string; onPress: () => void };
}

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
const icon = (path: string): StyleWithVars => ({ '--icon': cssUrl(path) });

/** The title, six dots and a keypad; a physical keyboard's digits and Backspace work too. */
export function PinPad({ title, titleTag: Title = 'h1', message, busy, onComplete, extraKey }: PinPadProps) {
  const { t } = useTranslation();
  const [digits, setDigits] = useState('');
  // Holds the newest values between renders: with two quick keys, 1 and 2, the second press reads
  // "1" here and makes "12", where the rendered digits could still be empty.
  const latest = useRef({ busy, onComplete, digits });
  // Has no dependency list on purpose: it runs after each render, so the key listener bound at
  // mount sees the current busy and onComplete.
  useEffect(() => {
    latest.current = { busy, onComplete, digits };
  });

  const press = (digit: string) => {
    const { busy: waiting, digits: now, onComplete: complete } = latest.current;
    if (waiting || now.length >= PIN_LENGTH) return;
    const next = now + digit;
    // The last digit stores an empty entry, not the full PIN, so the dots clear as the PIN is
    // handed over.
    latest.current.digits = next.length === PIN_LENGTH ? '' : next;
    setDigits(latest.current.digits);
    if (next.length === PIN_LENGTH) complete(next);
  };
  const remove = () => {
    if (latest.current.busy) return;
    latest.current.digits = latest.current.digits.slice(0, -1);
    setDigits(latest.current.digits);
  };

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Shortcuts such as Ctrl+1 stay with the browser.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (/^[0-9]$/.test(event.key)) press(event.key);
      else if (event.key === 'Backspace') remove();
      else return;
      // Reached only for a digit or Backspace; Tab and Enter keep their default action, so the
      // buttons still work by focus.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
    // press and remove read the latest values through the ref.
  }, []);

  const key = (digit: string) => (
    <button key={digit} type="button" className="pin-pad__key" disabled={busy} onClick={() => press(digit)}>
      {digit}
    </button>
  );

  return (
    <div className="pin-pad">
      <Title className="pin-pad__title" tabIndex={-1} style={textStyle('headerTitlePrimary')}>
        {title}
      </Title>
      <div
        className="pin-pad__dots"
        role="img"
        aria-label={t('appLock.digitsEntered', { 0: digits.length, 1: PIN_LENGTH })}
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} className={`pin-pad__dot${i < digits.length ? ' pin-pad__dot--on' : ''}`} />
        ))}
      </div>
      <p className="pin-pad__message" role="alert" style={textStyle('textBaseError')}>
        {message}
      </p>
      <div className="pin-pad__keys">
        {DIGITS.map(key)}
        {extraKey ? (
          <button
            type="button"
            className="pin-pad__key pin-pad__key--icon"
            disabled={busy}
            aria-label={extraKey.label}
            onClick={extraKey.onPress}
          >
            <span className="pin-pad__icon" style={icon(extraKey.icon)} aria-hidden="true" />
          </button>
        ) : (
          <span />
        )}
        {key('0')}
        <button
          type="button"
          className="pin-pad__key pin-pad__key--icon"
          disabled={busy || digits.length === 0}
          aria-label={t('appLock.delete')}
          onClick={remove}
        >
          <span
            className="pin-pad__icon"
            style={icon('assets/images/icons-app/backspace.svg')}
            aria-hidden="true"
          />
        </button>
      </div>
    </div>
  );
}
