import React, { useState } from 'react';

import type { SheetBlocOptions } from '../../bloc/request_sheet/sheetDependencies';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { autoJoinText } from './countdown';
import { RequestSheetLayout, SheetAvatar, SheetCaption, SheetDivider, SheetText } from './RequestSheetLayout';
import type { SheetTexts } from './sheetTexts';
import { withShownName } from './shownName';
import { useReadySheet, type ReadySheetSteps } from './useReadySheet';

/**
 * A ready sheet of a dialled call: "You will be calling" over the callee, the line under them,
 * `children` (the interpreter, where there is one) and the picture; joins by hand or after 6 seconds.
 */
function CalleeReadySheet({
  sheet,
  info,
  close,
  Bloc,
  interpreter = false,
}: {
  sheet: Required<SheetTexts>;
  info: RequestInfo;
  close: () => void;
  Bloc: new (options: SheetBlocOptions) => ReadySheetSteps;
  /** Whether the interpreter's caption and name stand around the picture. */
  interpreter?: boolean;
}): React.JSX.Element {
  const [request] = useState(() => withShownName(info, 'calleeName', 'calleeNumber'));
  const { seconds, actions } = useReadySheet(sheet.tag, () => new Bloc({ closeSheet: close }), request);
  return (
    <RequestSheetLayout
      testID={sheet.testID}
      title={isEmptySet(request.title, sheet.title)}
      countdown={autoJoinText(seconds)}
      actions={actions}
    >
      <SheetCaption text={ResString.youWillBeCalling} />
      <SheetText text={request.calleeName} strong testID={`${sheet.testID}.callee`} />
      <SheetDivider />
      {interpreter ? <SheetCaption text={ResString.yourVideoInterpreter} /> : null}
      <SheetAvatar />
      {interpreter ? (
        <SheetText text={request.interpreterName} strong testID={`${sheet.testID}.interpreter`} />
      ) : null}
    </RequestSheetLayout>
  );
}

/** The ready sheet of one kind of dialled call, opened with its request and its handle's close. */
export function calleeReadySheet(
  sheet: Required<SheetTexts>,
  Bloc: new (options: SheetBlocOptions) => ReadySheetSteps,
  interpreter = false,
): (props: { info: RequestInfo; close: () => void }) => React.JSX.Element {
  return function ReadySheet({ info, close }) {
    return <CalleeReadySheet sheet={sheet} info={info} close={close} Bloc={Bloc} interpreter={interpreter} />;
  };
}
