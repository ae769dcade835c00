import { useCallback } from 'react';

import { open } from '../core/navigation';
import {
  changeModalLoginVisibility,
  setSelectedCompanyID,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { isSet } from '../core/values';
import type { MainBannerView, TileView } from './bannerReader';

/** The taps of the home banners, in the order the product defines them. */
export function useBannerActions() {
  const dispatch = useAppDispatch();
  const signedInUser = useAppSelector((state) => state.AppReducer.signedInUser);

  const mainBannerPress = useCallback(
    (banner: MainBannerView | undefined) => {
      if (!banner || !banner.active) return;
      if (!signedInUser) {
        dispatch(changeModalLoginVisibility(true));
        return;
      }
      const { companyId } = banner;
      if (banner.opensEventScreen) {
        // Without an establishment the event screen keeps the one already selected.
        if (companyId !== undefined && isSet(companyId)) dispatch(setSelectedCompanyID(companyId));
        open('Banner');
        return;
      }
      // A banner naming no establishment has no screen to open.
      if (companyId === undefined) return;
      dispatch(setSelectedCompanyID(companyId));
      open('Company');
    },
    [dispatch, signedInUser],
  );

  const tilePress = useCallback(
    (tile: TileView) => {
      const { companyId } = tile;
      // A tile without an id selects nothing, but a signed-out user still gets the login dialog.
      if (companyId !== undefined) dispatch(setSelectedCompanyID(companyId));
      if (!signedInUser) dispatch(changeModalLoginVisibility(true));
      else if (companyId !== undefined) open('Company');
    },
    [dispatch, signedInUser],
  );

  return { mainBannerPress, tilePress };
}
