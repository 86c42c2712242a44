import { useState } from 'react';
import { useStateModels } from '../state_models';

/**
 * The e-mail field of a screen before sign-in: it starts with the address typed on the screen before,
 * and what is typed here is offered to the next one.
 */
export function useTypedEmail(): [string, (email: string) => void] {
  const { auth } = useStateModels();
  const [email, setEmail] = useState(auth.typedEmail);
  const change = (typed: string) => {
    auth.keepTypedEmail(typed);
    setEmail(typed);
  };
  return [email, change];
}
