import { useRef } from 'react';
import { red } from '../../components/app_colors';
import { useBloc, useBlocListener } from '../../core/bloc';
import { hideCurrentSnackBar, showSnackBar } from '../../core/navigation';
import { useAppLocalizations } from '../../l10n';
import { DeactivateAccountCubit } from '../cubit/deactivate_account_cubit';
import { DeactivateAccountFailed, DeactivateAccountInProgress } from '../cubit/deactivate_account_state';

/** Tells the worker when a deletion did not go through; takes no room on the page. */
export function DeactivateAccountDialogManager() {
  const l10n = useAppLocalizations();
  const cubit = useBloc(DeactivateAccountCubit);
  const failureShown = useRef(false);
  useBlocListener(cubit, (state) => {
    if (state instanceof DeactivateAccountInProgress && failureShown.current) {
      // A new attempt makes the last failure's bar old news.
      hideCurrentSnackBar();
    } else if (state instanceof DeactivateAccountFailed) {
      hideCurrentSnackBar();
      failureShown.current = true;
      void showSnackBar({ message: l10n.datasource_error, backgroundColor: red }).then(() => {
        failureShown.current = false;
      });
    }
  });
  return null;
}
