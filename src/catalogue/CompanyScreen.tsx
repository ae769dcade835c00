/*
 * Shows one company's page from what useCompanyScreen returns. Until a company record is at hand,
 * the body is a load view and the title falls back to "Empresa"; after that the header and the
 * tabs take over. The signed-in flag gates the cart count and the favourite toggle, which also
 * needs the record.
 */
import { CartButton, LoadView, Screen } from '../core/ui';
import { useAppSelector } from '../core/store';
import { CompanyFavoriteToggle, CompanyHeader } from './CompanyHeader';
import { COMPANY_ERROR_TEXT, useCompanyScreen } from './useCompanyScreen';
import { CompanyTabs } from './CompanyTabs';

/** Scene `Company`: one establishment's header, information and items. */
export function CompanyScreen() {
  const { companyId, cacheKey, company, load } = useCompanyScreen();
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);
  const cartCount = useAppSelector((state) => state.UserReducer.cartItems.length);

  // Decides by the record and not by `load`, so a company already at hand stays visible whatever
  // state the load is in. The load view's child draws nothing because an available record takes
  // the other branch.
  const renderScreen = () =>
    company ? (
      <>
        <CompanyHeader company={company} companyId={companyId} cacheKey={cacheKey} />
        <CompanyTabs company={company} />
      </>
    ) : (
      <LoadView
        load={load}
        busyText="Baixando dados da empresa..."
        errorText={COMPANY_ERROR_TEXT}
        testID="company-load"
      >
        {() => null}
      </LoadView>
    );

  return (
    <Screen
      title={company ? company.name : 'Empresa'}
      right={
        signedIn && company ? (
          <CompanyFavoriteToggle
            favorite={company.favorite}
            companyId={companyId}
            cacheKey={cacheKey}
          />
        ) : undefined
      }
      overlay={<CartButton count={signedIn ? cartCount : 0} />}
      testID="company-screen"
    >
      {renderScreen()}
    </Screen>
  );
}
