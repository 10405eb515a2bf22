import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ApiResponse } from '../api/axios';
import { Common } from '../common/common';
import { answerOf } from './answer_of';
import { useAlive } from './use_alive';

/** Something that can give up the keyboard (a text field's ref). */
export interface Blurrable {
  current: { blur(): void } | null;
}

export interface SubmitStep<R extends ApiResponse = ApiResponse> {
  /** Checked first; false sends nothing (it shows its own toast). */
  validate?: () => boolean;
  /** Fields that give up the keyboard before sending. */
  blur?: readonly Blurrable[];
  send: () => Promise<R>;
  /** Code 0; runs only while the screen is still shown. */
  onSuccess?: (answer: R) => void | Promise<void>;
  /** Texts for particular codes; any other failure shows the answer's "msg". */
  messages?: Readonly<Record<number, string>>;
  /** Runs for a failure instead of the toast; answer true when it handled it. */
  onFailure?: (answer: R) => boolean | void;
}

export interface Submit {
  /** True while a submit is on its way; the screen shows its busy layer. */
  busy: boolean;
  /** The submit sequence; a second call while one runs does nothing. Never rejects. */
  run: <R extends ApiResponse>(step: SubmitStep<R>) => Promise<void>;
  isAlive: () => boolean;
}

/**
 * The form sequence every page repeats: validate, blur the fields, show busy, await the answer,
 * stop if the screen has gone, then success or the failure's toast.
 */
export function useSubmit(onBusy?: (busy: boolean) => void): Submit {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isAlive = useAlive();
  const busyRef = useRef(onBusy);
  useLayoutEffect(() => {
    busyRef.current = onBusy;
  });

  const show = useCallback((value: boolean) => {
    setBusy(value);
    busyRef.current?.(value);
  }, []);

  const run = useCallback(
    async <R extends ApiResponse>(step: SubmitStep<R>) => {
      if (running.current) return;
      if (step.validate && !step.validate()) return;
      for (const field of step.blur ?? []) field.current?.blur();
      running.current = true;
      show(true);
      const answer = (await answerOf(step.send).finally(() => {
        running.current = false;
      })) as R;
      if (!isAlive()) return;
      show(false);
      if (answer.code === 0) {
        await step.onSuccess?.(answer);
        return;
      }
      if (step.onFailure?.(answer) === true) return;
      const text = step.messages?.[answer.code];
      Common.toast(text ?? answer.msg);
    },
    [isAlive, show],
  );

  return { busy, run, isAlive };
}
