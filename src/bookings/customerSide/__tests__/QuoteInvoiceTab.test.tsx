/*
 * Tests the Quote & Invoice tab in its three stages: no quote, one or more quotes, and an accepted
 * quote with a document to open. The tab is rendered with its real child cards, so the assertions
 * also cover the text and the button label that those cards produce.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { booking, quote } from '@/testing/bookingFixtures';
import { renderScreen } from '../../__tests__/renderScreen';
import { QuoteInvoiceTab } from '../QuoteInvoiceTab';

/**
 * The two versions have different amounts, so finding an amount on screen proves that its own row
 * was drawn.
 */
const V1 = quote({ id: 1, version: 1, label: 'Quote v1', amount: '₦50,000.00', status: 'superseded' });
const V2 = quote({ id: 2, version: 2, label: 'Quote v2', amount: '₦45,000.00', status: 'accepted' });

describe('the Quote & Invoice tab', () => {
  it('says no quote came yet, and that the document follows an accepted quote', () => {
    renderScreen(<QuoteInvoiceTab booking={booking()} history={[]} onOpenInvoice={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'No quote received yet' })).toBeOnTheScreen();
    expect(
      screen.getByText('The artisan will inspect your request and send an itemised quote here.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Invoice & Receipt')).toBeOnTheScreen();
    expect(screen.queryByText('PDF Ready')).toBeNull();
  });

  it.each<[string, number, string, string]>([
    ['one quote is its breakdown', 1, 'Quote breakdown', 'Current version'],
    ['two quotes are a history', 2, 'Quotes history', '2 versions'],
  ])('%s', (_, count, title, subtitle) => {
    // The list is newest first: a count of 1 leaves just V2, and a count of 2 keeps both.
    const history = [V2, V1].slice(0, count);
    renderScreen(
      <QuoteInvoiceTab booking={booking({ status: 'quoted' })} history={history} onOpenInvoice={jest.fn()} />,
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    for (const shown of history) expect(screen.getByText(shown.amount)).toBeOnTheScreen();
  });

  // The booking status alone decides the wording here: the same accepted quote gives an Invoice
  // while unpaid and a Receipt once the money is in escrow.
  it.each<[string, string, string]>([
    ['an accepted, unpaid booking has an invoice', 'accepted_unpaid', 'Invoice'],
    ['a paid booking has a receipt', 'escrowed', 'Receipt'],
  ])('%s that opens on a tap', (_, status, kind) => {
    const onOpen = jest.fn();
    const accepted = booking({ status, reference: 'BV-7K2Q9XW', accepted_quote: V2 });
    renderScreen(<QuoteInvoiceTab booking={accepted} history={[V2, V1]} onOpenInvoice={onOpen} />);

    expect(screen.getByText(`${kind} Document`)).toBeOnTheScreen();
    expect(screen.getByText('PDF Ready')).toBeOnTheScreen();
    // The document number joins the booking reference without its BV- prefix to a final 2, which
    // fits the accepted V2, whose id and version are both 2.
    expect(screen.getByText('INV-7K2Q9XW-2')).toBeOnTheScreen();
    expect(screen.queryByText('Invoice & Receipt')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: `${kind} INV-7K2Q9XW-2. Open, share or save PDF` }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
