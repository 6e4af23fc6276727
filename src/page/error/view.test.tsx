import { render, screen } from '@testing-library/react';
import { setUpApp } from '../../testing';
import { ErrorView } from './view';

beforeEach(async () => {
  await setUpApp({ lang: 'en' });
});

it.each([[undefined], [{}], [{ id: 7, name: 'x' }]])(
  'shows only the no-permission text, whatever the arguments (%j)',
  (args) => {
    const { container } = render(<ErrorView args={args} />);
    expect(screen.getByText('Access The Page Without Permission')).toBeInTheDocument();
    expect(container.querySelector('.app-bar')?.textContent).toBe('');
  },
);
