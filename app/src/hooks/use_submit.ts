import { useRef, useState, type RefObject } from 'react';
import { hideSnackBar, showSnackBar } from '../components/snack_bar';
import type { TranslationKey } from '../localizations/app_localizations';
import { useTranslate } from '../localizations_context';
import { failureKey } from '../models/load_failure';
import type { OperationResult } from '../models/operation_result';
import { isOffline } from '../platform/connectivity';
import { serverMessage } from '../utils/server_message';

/** Why a form cannot be sent yet, and the field to put right (it gets the focus). */
export interface FieldFault {
  message: TranslationKey;
  field?: RefObject<HTMLElement | null>;
}

export interface SubmitOptions<T> {
  /** The first fault of the fields, or null when the form can be sent. */
  check?: () => FieldFault | null;
  /** Completes with nothing when the result is no longer wanted (the user cancelled, or left): nothing is said. */
  send: () => Promise<OperationResult<T> | null>;
  onDone: (value: T) => void;
  /** After any result, once it has been shown. */
  onEnd?: (kind: OperationResult<T>['kind']) => void;
  /** How a refusal's message reads; the server's text as it stands unless said otherwise. */
  refusalText?: (message: string) => string;
  /** The form shows `fault` beside its field itself, rather than in the message bar. */
  faultsInline?: boolean;
}

/**
 * One form's submission: it checks the fields (the first wrong one gets the focus), sends once at a time
 * however often the user taps, and says what came of it: a refusal or a failure in the message bar, a
 * success through `onDone`. Each submission takes away the message of the one before, so that nothing
 * stale stands beside what this one says. An ended session has already signed the user out, so it says
 * nothing.
 */
export function useSubmit<T>({
  check,
  send,
  onDone,
  onEnd,
  refusalText,
  faultsInline = false,
}: SubmitOptions<T>): { busy: boolean; fault: FieldFault | null; submit: () => Promise<void> } {
  const translate = useTranslate();
  const [busy, setBusy] = useState(false);
  const [fault, setFault] = useState<FieldFault | null>(null);
  // Read synchronously, so that a second tap in the same frame sends nothing.
  const sending = useRef(false);

  const submit = async () => {
    if (!sending.current) hideSnackBar();
    const found = check?.() ?? null;
    setFault(found);
    if (found !== null) {
      if (!faultsInline) showSnackBar(translate(found.message));
      found.field?.current?.focus();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const result = await send();
    sending.current = false;
    setBusy(false);
    if (result === null) return;
    if (result.kind === 'ok') onDone(result.value);
    else if (result.kind === 'refused') {
      showSnackBar(refusalText ? refusalText(result.message) : serverMessage(result.message, translate));
    } else if (result.kind === 'failed') showSnackBar(translate(failureKey(result.failure, isOffline())));
    onEnd?.(result.kind);
  };

  return { busy, fault, submit };
}
