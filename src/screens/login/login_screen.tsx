/*
 * Takes an ID card number and a date of birth, looks up the clinics they belong to and moves on to
 * the clinic choice. A press runs in a fixed order: check the inputs, look up the clinics, store
 * the answer in the session, then replace the whole navigation stack. The next screen's code is
 * loaded alongside the lookup, so it adds little or no wait of its own. A failure on the way is
 * logged, shown in a snack bar and leaves the form as it was, ready for another try.
 */
import { IonPage } from '../../ionic/ion_app';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GradientBackground } from '../../components/background/gradient_background';
import { MainButton } from '../../components/button/main_button';
import { showSnackBar } from '../../components/feedback/snack_bar';
import { CreditCardFormatter } from '../../components/input/credit_card_formatter';
import { DatePicker } from '../../components/input/date_picker';
import { TextInput } from '../../components/input/text_input';
import { SizeBtn, Type } from '../../constants/enum';
import { authMiddle } from '../../controllers/auth';
import { failureMessage } from '../../controllers/http';
import { takeTypedAhead } from '../../first_paint/typed_ahead';
import { currentLanguage, type TranslationKey } from '../../i18n';
import { replaceAll } from '../../navigation/navigator';
import { ResponsivePadding } from '../../responsive';
import { debugLog } from '../../utils/log';
import { whenIdle } from '../../utils/idle';
import { saveString } from '../../utils/session';
import type { ClinicLists } from '../../utils/clinic_lists';
import { checkLoginInputs, clinicListsOf, idCardNumber, loginDateOfBirth } from './login_rules';
import { LOGO_SRC } from '../../logo';
import './login_screen.css';

// The clinic selection loads apart from the first screen: while idle, or with the lookup at the latest.
const selectClinicScreen = () =>
  import('../select_clinic/select_clinic_screen').then((m) => m.SelectClinicScreen);

/**
 * Each list is stored as JSON text because saveString is given strings. The writes run one after
 * another, so a failing one stops those behind it and rejects to onLoginPress, which then does not
 * navigate.
 */
async function storeLogin(lists: ClinicLists, idCard: string, dateOfBirth: string): Promise<void> {
  await saveString('site', JSON.stringify(lists.clinics));
  await saveString('clinicName', JSON.stringify(lists.clinicNames));
  await saveString('logoClinic', JSON.stringify(lists.logos));
  await saveString('idCard', idCard);
  await saveString('dateOfBirth', dateOfBirth);
}

export function LoginScreen() {
  const { t, i18n } = useTranslation();
  // The page's static login may have been typed into before this screen took its place.
  const [typedAhead] = useState(takeTypedAhead);
  // Text typed earlier goes through the formatter because checkLoginInputs counts the dashes too:
  // 13 bare digits would fail the length of 17.
  const [typedId, setTypedId] = useState(() => CreditCardFormatter.format(typedAhead.idCard));
  const [idCardError, setIdCardError] = useState<TranslationKey | null>(null);
  const [dateError, setDateError] = useState<TranslationKey | null>(null);
  const [dialledDate, setDialledDate] = useState<Date | null>(null);
  // Kept apart from the dialled date because loginDateOfBirth prefers the dialled one and falls
  // back to this only when no wheel was turned.
  const [confirmedDate, setConfirmedDate] = useState<Date | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref, not only state: a second tap in the same frame must not start a second lookup.
  const lookingUp = useRef(false);

  // The function whenIdle returns serves as the effect's cleanup. A failed early load is ignored
  // here, since onLoginPress asks for the screen again and reports its failure.
  useEffect(() => whenIdle(() => void selectClinicScreen().catch(() => undefined)), []);

  const _validateInputs = (): boolean => {
    const errors = checkLoginInputs({ typedId, dialledDate, confirmedDate });
    // Both errors are set on every check, so two bad fields are marked together and a corrected
    // one loses its old message.
    setIdCardError(errors.idCard);
    setDateError(errors.date);
    return errors.idCard === null && errors.date === null;
  };

  const onLoginPress = async () => {
    // The ref is tested first, so a press during a running lookup does not even touch the error
    // messages.
    if (lookingUp.current || !_validateInputs()) return;
    const idCard = idCardNumber(typedId);
    const dateOfBirth = loginDateOfBirth(dialledDate, confirmedDate);
    lookingUp.current = true;
    setBusy(true);
    // Started before the lookup is awaited, so the two run side by side.
    const nextScreen = selectClinicScreen();
    // If the lookup fails first, nobody awaits this promise; the empty handler keeps its rejection
    // from surfacing as unhandled. The original promise still rejects when awaited below.
    nextScreen.catch(() => undefined);
    try {
      const lists = clinicListsOf(await authMiddle(idCard, dateOfBirth));
      // Stored before leaving, so the session is complete by the time the clinic choice opens.
      await storeLogin(lists, idCard, dateOfBirth);
      // The login leaves the stack: back never shows the form again, filled in or not.
      await replaceAll(await nextScreen, { ...lists, fromSetting: false });
    } catch (error) {
      // Reached by a failed lookup, write, screen load or navigation alike.
      debugLog('Error occurred login: ', error);
      void showSnackBar(failureMessage(error));
    } finally {
      // Released on success and failure; otherwise one failed lookup would block every later
      // press.
      lookingUp.current = false;
      setBusy(false);
    }
  };

  // The date picker is keyed by language, so a switch mounts it afresh. The chosen dates live in
  // this component and survive that.
  return (
    <IonPage>
      <GradientBackground>
        <ResponsivePadding fill>
          <form
            className="login"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void onLoginPress();
            }}
          >
            <img
              className="login__logo"
              src={LOGO_SRC}
              fetchPriority="high"
              width={480}
              height={400}
              alt="Velmora Patient"
            />
            <TextInput
              mode="idcard"
              label={t('login.idCardLabel')}
              value={typedId}
              autoFocus={typedAhead.focused}
              enabled
              hasError={idCardError !== null}
              errorText={idCardError === null ? '' : t(idCardError)}
              onChange={(text) => {
                // An emptied field keeps its message; the first character typed clears it.
                if (text !== '') setIdCardError(null);
                setTypedId(text);
              }}
              onEnter={() => void onLoginPress()}
            />
            <DatePicker
              key={i18n.language}
              language={currentLanguage()}
              hasError={dateError !== null}
              errorText={dateError === null ? '' : t(dateError)}
              onDateChanged={setDialledDate}
              onConfirmed={(moment) => {
                // Agreeing the sheet is enough to satisfy the date check, even with no wheel
                // turned, so the message can go at once.
                setDateError(null);
                setConfirmedDate(moment);
              }}
            />
            <MainButton
              title={t('login.loginButton')}
              type={Type.success}
              variant="contained"
              size={SizeBtn.full}
              busy={busy}
              onPressed={() => void onLoginPress()}
            />
          </form>
        </ResponsivePadding>
      </GradientBackground>
    </IonPage>
  );
}
