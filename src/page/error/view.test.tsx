import { render, screen } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { ErrorView } from './view';

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

it.each([[undefined], [{}], [{ id: 7, name: 'x' }]])(
  'shows only the no-permission text, whatever the arguments (%j)',
  (args) => {
    const { container } = render(<ErrorView args={args} />);
    expect(screen.getByText('Access The Page Without Permission')).toBeInTheDocument();
    expect(container.querySelector('.app-bar')?.textContent).toBe('');
  },
);
