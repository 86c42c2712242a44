/*
 * Shows one card for the plan the user currently has. The screen reads the stored user from the
 * user model once it is mounted and leaves the content empty until that arrives. The card then
 * derives its title, price and text from a single premium test, so these cannot disagree with one
 * another.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { CommonAppBar } from '../../components/common_app_bar';
import { useTranslate } from '../../localizations_context';
import type { User } from '../../models/User/user';
import { useStateModels } from '../../state_models';
import { IMAGE_ASSETS } from '../../theme/style';
import { Utils } from '../../utils/utils';
import './pricing_screen.css';

/** The premium plan's price on the card, in dollars. */
export const PREMIUM_PRICE = 20;

/** Plan code 1 is premium; any other code, or none, is the basic plan. */
export function isPremium(user: User): boolean {
  // The comparison is strict, so null, undefined and the string "1" all count as basic.
  return user.subscription === 1;
}

/** The signed-in user's plan as stored at the last sign-in or profile change; it asks the server nothing. */
export function PricingScreen(): ReactElement {
  const { user: userModel } = useStateModels();
  const [user, setUser] = useState<User | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a late answer does not set state for a screen that has gone or
    // for a previous userModel.
    let shown = true;
    userModel.getCurrentPlan().then(
      (stored) => {
        if (shown) setUser(stored);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [userModel]);

  return (
    <IonPage>
      <CommonAppBar titleKey="NAVIGATION.pricing-plans" back />
      <IonContent className="pricing">{user && <PlanCard user={user} />}</IonContent>
    </IonPage>
  );
}

/**
 * Rendered once there is a user, so it needs no loading state of its own.
 */
function PlanCard({ user }: { user: User }): ReactElement {
  const translate = useTranslate();
  // Decides the whole card: with code 1 it shows $20 and the expiry line, with code 0 it shows $0
  // and no expiry line.
  const premium = isPremium(user);
  return (
    <article
      className="pricing__card"
      style={{ backgroundImage: `url(${IMAGE_ASSETS.pricingBg})` }}
      aria-label={translate(premium ? 'PRICING.premium' : 'PRICING.basic')}
    >
      <h1 className="pricing__title">{translate(premium ? 'PRICING.premium' : 'PRICING.basic')}</h1>
      <p className="pricing__price">
        <span className="pricing__currency">$</span>
        {premium ? PREMIUM_PRICE : 0}
      </p>
      <hr className="pricing__divider" />
      <p className="pricing__line">
        {translate(premium ? 'PRICING.price-line-premium' : 'PRICING.price-line-normal')}
      </p>
      {premium && (
        <p className="pricing__line pricing__expiry">
          {`${translate('PRICING.premium-expires')}: ${Utils.getLocalDate(user.subscriptionDate)}`}
        </p>
      )}
    </article>
  );
}
