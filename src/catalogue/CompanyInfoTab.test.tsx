/*
 * Checks the two tab bodies of a company, the information sections and the item list, by passing
 * raw records through the real readers and drawing the result. The tests therefore cover reader
 * and component together: which fields bring up a section, how lines are worded, and how prices
 * are styled.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../core/testing/render';
import { readCompanyInfo, readItemRows } from './companyReader';
import { CompanyInfoTab } from './CompanyInfoTab';
import { CompanyItemList } from './CompanyItemList';

const ROOT = 'http://img.test/sistema';
/**
 * The default normalizer trims and collapses whitespace; this one leaves text alone, so the
 * trailing space in titles such as "Endereço: " counts.
 */
const exact = { normalizer: (text: string) => text };
const SECTIONS = ['Sobre nós', 'Horários de funcionamento: ', 'Endereço: ', 'Taxa de entrega: '];

/**
 * Matches substrings because the fee is nested in its title's text, giving "Taxa de entrega:
 * 5.00". The result follows the order of `SECTIONS`, not the order on screen.
 */
const shownSections = () =>
  SECTIONS.filter((title) => screen.queryByText(title, { ...exact, exact: false }) !== null);

// An empty list of hours still brings up its section, while a fee of 0 does not.
it.each([
  ['no fields', {}, []],
  ['only bairro', { bairro: 'Centro' }, ['Endereço: ']],
  ['taxa_entrega 0', { taxa_entrega: 0 }, []],
  ['an empty list of hours', { horarios: [] }, ['Horários de funcionamento: ']],
  [
    'every field',
    {
      descricao: '<p>Casa de massas</p>',
      horarios: [],
      rua: 'Rua A',
      taxa_entrega: '5.00',
    },
    SECTIONS,
  ],
])('with %s shows its sections only', async (_, record, sections) => {
  await renderWithStore(<CompanyInfoTab info={readCompanyInfo(record)} />);
  expect(shownSections()).toEqual(sections);
});

it('writes the lines of each section', async () => {
  // Seconds are dropped from the times, and the second day has a lunch start but no end, so it
  // gets no lunch line.
  await renderWithStore(
    <CompanyInfoTab
      info={readCompanyInfo({
        descricao: '<p>Massas <b>frescas</b></p>',
        horarios: [
          {
            dia_semana: 'Segunda',
            horario_abre: '08:00:00',
            horario_fecha: '18:00:00',
            almoco_inicio: '12:00:00',
            almoco_fim: '13:00:00',
          },
          {
            dia_semana: 'Sábado',
            horario_abre: '09:00',
            horario_fecha: '13:00',
            almoco_inicio: '12:00',
          },
        ],
        bairro: 'Centro',
        taxa_entrega: '5.00',
      })}
    />,
  );
  expect(screen.getByTestId('company-info-about')).toHaveTextContent('Sobre nósMassas frescas');
  // Text content joins nested texts without a separator, hence "18:00horário" and "13:00Sábado".
  expect(screen.getByTestId('company-info-hours')).toHaveTextContent(
    'Horários de funcionamento: Segunda, de 08:00 às 18:00horário de almoço: de 12:00 às 13:00Sábado, de 09:00 às 13:00',
    exact,
  );
  expect(screen.getByTestId('company-info-address')).toHaveTextContent(
    'Endereço: Bairro: Centro',
    exact,
  );
  expect(screen.getByTestId('company-info-fee')).toHaveTextContent('Taxa de entrega: 5.00', exact);
});

it('says so when the company has no items', async () => {
  await renderWithStore(<CompanyItemList rows={readItemRows([], ROOT)} companyName="Roma" />);
  expect(screen.getByText('Não foram encontrados itens para esta empresa.')).toBeOnTheScreen();
});

it('draws an offer struck through in red and the price paid in bold green', async () => {
  // The first item has an offer, so 22 becomes the old price and 18 the current one. The second
  // has a price of 0 and gets no price block, even with an offer of 3.
  await renderWithStore(
    <CompanyItemList
      rows={readItemRows(
        [
          { id: 1, nome: 'Vinho', preco: 22, oferta: 18 },
          { id: 2, nome: 'Água', preco: 0, oferta: 3 },
        ],
        ROOT,
      )}
      companyName="Roma"
    />,
  );
  expect(screen.getByTestId('company-item-0-old-price')).toHaveStyle({
    textDecorationLine: 'line-through',
    color: '#d9363e',
  });
  expect(screen.getByTestId('company-item-0-current-price')).toHaveStyle({
    fontWeight: 'bold',
    color: '#1b7a37',
  });
  expect(screen.getByTestId('company-item-0-current-price')).toHaveTextContent('R$ 18');
  expect(screen.queryByTestId('company-item-1-price')).not.toBeOnTheScreen();
});
