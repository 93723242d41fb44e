import { useCallback } from 'react';

import { useNotify } from '../../components/notice-bar';
import type { Proximity } from '../../lib/geo';
import { CheckButton } from './check-button';
import { useCheckFlow } from './check-flow';
import type { CheckState } from './check-state';
import { useWorkTypeDialog } from './work-type-dialog';

/**
 * The check button with its flow: the work-type question, the position, the server and the
 * reload after it. Whoever shows it passes only where today's shift stands, so the flow's busy
 * state re-renders this control alone.
 */
export function CheckControl({ state, loading, proximity = null }: { state: CheckState; loading: boolean; proximity?: Proximity | null }) {
  const notify = useNotify();
  const dialog = useWorkTypeDialog(proximity);
  const { processing, handleCheckIn, handleCheckOut } = useCheckFlow({ notify, askWorkType: dialog.ask });
  const onCheckIn = useCallback(() => void handleCheckIn(), [handleCheckIn]);
  const onCheckOut = useCallback(() => void handleCheckOut(), [handleCheckOut]);
  return (
    <>
      <CheckButton state={state} processing={processing} loading={loading} onCheckIn={onCheckIn} onCheckOut={onCheckOut} />
      {dialog.element}
    </>
  );
}
