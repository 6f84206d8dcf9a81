import { screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { installFakeService, NO_REPLY } from '../../test/fakeService';
import { renderApp } from '../../test/renderApp';
import { AppInfo } from '../AppInfo';

const APP_INFO = endpoints.appInfo;
const allTexts = {
  regolamentoApp: 'Testo del regolamento app',
  privacy: 'Prima riga della privacy\n\nSeconda riga',
  regolamentoQuizzone: 'Testo del regolamento quizzone',
  regolamentoCatalogo: 'Testo del regolamento catalogo',
};

const renderInfo = (tipo: string) => renderApp({ routes: { AppInfo }, params: { tipo } });

describe('the information page', () => {
  it.each([
    ['regolamento_app', 'REGOLAMENTO APP', allTexts.regolamentoApp],
    ['privacy', 'PRIVACY', allTexts.privacy],
    ['regolamento_quizzone', 'REGOLAMENTO QUIZZONE', allTexts.regolamentoQuizzone],
    ['regolamento_catalogo', 'REGOLAMENTO CATALOGO', allTexts.regolamentoCatalogo],
  ])('%p shows only %p and its text, line breaks kept', async (tipo, heading, text) => {
    const service = installFakeService({ [APP_INFO]: allTexts });
    renderInfo(tipo);
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getAllByText(/\S/)).toHaveLength(2); // nothing of the other three
    expect(service.sent(APP_INFO)[0]?.pairs).toEqual([['tipo', tipo]]);
  });

  it('an unknown tipo shows an empty page once loaded', async () => {
    installFakeService({ [APP_INFO]: allTexts });
    renderInfo('faq');
    await waitFor(() => expect(screen.queryByLabelText('Caricamento')).toBeNull());
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText(/Testo/)).toBeNull();
  });

  it('a null reply shows the heading with no text', async () => {
    installFakeService({ [APP_INFO]: null });
    renderInfo('privacy');
    expect(await screen.findByRole('header', { name: 'PRIVACY' })).toBeOnTheScreen();
    expect(screen.getAllByText(/\S/)).toHaveLength(1);
  });

  it('without a reply keeps its loading indicator', async () => {
    const service = installFakeService({ [APP_INFO]: NO_REPLY });
    renderInfo('privacy');
    await waitFor(() => expect(service.sent(APP_INFO)).toHaveLength(1));
    expect(screen.getByLabelText('Caricamento')).toBeOnTheScreen();
    expect(screen.queryByText('PRIVACY')).toBeNull();
  });
});
