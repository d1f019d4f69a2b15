// Every text the app itself shows. Brazilian Portuguese only, on purpose:
// there is no localisation.
export const texts = {
  noBrowser: 'Nenhum navegador disponível.',
  errorHeadline: 'Não foi possível carregar o painel da Tilvara.',
  errorHint: 'Verifique sua conexão com a internet.',
  clockHint: 'Verifique a data e a hora do aparelho.',
  webEngineHint: 'Ative ou atualize o Android System WebView e tente novamente.',
  retry: 'Tentar novamente',
  menuButton: 'Opções',
  sharePanel: 'Compartilhar painel',
  openInBrowser: 'Abrir no navegador',
  backToStart: 'Voltar ao início',
  reloadPanel: 'Recarregar painel',
  closeMenu: 'Fechar menu',
  downloading: 'Baixando arquivo…',
  downloadNotAllowed: 'Não foi possível baixar o arquivo.',
} as const;

/** The subject line that goes with a shared page address. */
export const shareSubject = 'Tilvara — Educação financeira para famílias';
