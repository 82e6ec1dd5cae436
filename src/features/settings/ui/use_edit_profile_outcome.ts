import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { useGoRouterNavigation } from '@/util/extensions/navigation_extension';
import { ToastTypes, useToast } from '@/util/toast_overlay';
import { EditProfileCubit } from '@/features/settings/bloc/edit_profile_cubit';
import { EditProfileStatus } from '@/features/settings/bloc/edit_profile_state';

/**
 * The shared cubit of an account form and whether it is busy. A success closes the form with the
 * server's message in a success toast; an error keeps the form and its texts, with an error toast.
 */
export function useEditProfileOutcome(): { cubit: EditProfileCubit; loading: boolean } {
  const cubit = useBloc(EditProfileCubit);
  const state = useBlocState(cubit);
  const openToast = useToast();
  const navigation = useGoRouterNavigation();
  useBlocListener(cubit, (next) => {
    if (next.status === EditProfileStatus.success) {
      openToast(ToastTypes.success, next.message ?? '');
      navigation.smartPop();
    } else if (next.status === EditProfileStatus.error) {
      openToast(ToastTypes.error, next.message ?? '');
    }
  });
  return { cubit, loading: state.status === EditProfileStatus.loading };
}
