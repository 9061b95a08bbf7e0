/*
 * Puts the update notice in a React root of its own, on a div appended to the body, so it does not
 * depend on which screen is mounted. The caller's function goes in as the reload action, while
 * "later" tears down the root and its div.
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useTranslation } from 'react-i18next';
import { SizeBtn, Type } from '../../constants/enum';
import { MainButton } from '../button/main_button';
import './update_prompt.css';

export interface UpdatePromptProps {
  onUpdate: () => void;
  onLater: () => void;
}

/** Tells the patient that a new version is ready; taking it reloads the app into that version. */
export function UpdatePrompt({ onUpdate, onLater }: UpdatePromptProps) {
  const { t } = useTranslation();
  // Goes true on the reload tap and is not set back, so that button stays busy while the prompt is
  // up.
  const [taken, setTaken] = useState(false);
  return (
    <section className="update-prompt" role="status" aria-label={t('update.title')}>
      <p className="update-prompt__text">{t('update.available')}</p>
      <div className="update-prompt__actions">
        <MainButton title={t('update.later')} type={Type.success} variant="outlined" size={SizeBtn.medium} onPressed={onLater} />
        <MainButton
          title={t('update.reload')}
          type={Type.success}
          variant="contained"
          size={SizeBtn.medium}
          busy={taken}
          onPressed={() => {
            setTaken(true);
            onUpdate();
          }}
        />
      </div>
    </section>
  );
}

let shown: Root | null = null;

/** Shows the prompt above every screen, once; "later" hides it until the next start. */
export function showUpdatePrompt(takeUpdate: () => void): void {
  // "Later" leaves this variable set, so a second call returns here and its callback is dropped.
  if (shown) return;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  shown = root;
  root.render(
    <UpdatePrompt
      onUpdate={takeUpdate}
      onLater={() => {
        // React must release the tree before its host node goes.
        root.unmount();
        host.remove();
      }}
    />,
  );
}
