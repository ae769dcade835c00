import { CartButton, LoadView, Screen } from '../core/ui';
import { useAppSelector } from '../core/store';
import { asText } from '../core/values';
import { CompanyFavoriteToggle, CompanyHeader } from './CompanyHeader';
import { COMPANY_ERROR_TEXT, useCompanyScreen } from './useCompanyScreen';
import { CompanyTabs } from './CompanyTabs';

/** Scene `Company`: one establishment's header, information and items. */
export function CompanyScreen() {
  const { companyId, cacheKey, record, load } = useCompanyScreen();
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);
  const cartCount = useAppSelector((state) => state.UserReducer.cartItems.length);

  const renderScreen = () =>
    record ? (
      <>
        <CompanyHeader record={record} companyId={companyId} cacheKey={cacheKey} />
        <CompanyTabs record={record} />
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
      title={record ? asText(record.nome) : 'Empresa'}
      right={
        signedIn && record ? (
          <CompanyFavoriteToggle record={record} companyId={companyId} cacheKey={cacheKey} />
        ) : undefined
      }
      overlay={<CartButton count={signedIn ? cartCount : 0} />}
      testID="company-screen"
    >
      {renderScreen()}
    </Screen>
  );
}
