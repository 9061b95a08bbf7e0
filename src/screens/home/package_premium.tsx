import { useTranslation } from 'react-i18next';
import { textStyle } from '../../app_theme';
import { CardAppointment } from '../../components/card/card_appointment';
import type { JsonMap } from '../../controllers/http';
import { useScreenSize } from '../../responsive';
import { greeting, showsUpcoming, welcomeLayout } from './home_rules';

export interface PackagePremiumProps {
  /** The names the greeting is made of. */
  names: JsonMap;
  nextAppointment: JsonMap;
}

/** The home page of the other tiers: the next appointment and a greeting. */
export function PackagePremium({ names, nextAppointment }: PackagePremiumProps) {
  const { t, i18n } = useTranslation();
  const { width, height } = useScreenSize();
  const upcoming = showsUpcoming(nextAppointment);
  const picture = welcomeLayout(width, height, upcoming);
  return (
    // Nothing here takes focus otherwise: the keyboard must still reach the page to scroll it.
    <div className="home-premium" tabIndex={0}>
      {upcoming && (
        <section className="home-premium__upcoming">
          <h2 style={textStyle('titleBase')}>{t('appointment.upcomingAppointments')}</h2>
          <CardAppointment appointment={nextAppointment} />
          <span className="home-premium__bar" aria-hidden="true" />
        </section>
      )}
      <div className="home-panel home-premium__panel">
        <p className="home-premium__greeting" style={textStyle('headerTitleHome')}>
          {greeting(names, i18n.language)}
        </p>
        <img
          className="home-premium__picture"
          src="assets/images/icons-app/welcome_home.png"
          alt=""
          style={{ marginTop: picture.gap, width: picture.width, aspectRatio: `${picture.width} / ${picture.height}` }}
        />
      </div>
    </div>
  );
}
