/*
 * Runs downloadVerdict over a table of addresses: https files on the panel host or a sub-domain
 * are saved, the same host over ftp or a look-alike domain is opened outside, and blob: and data:
 * are refused whatever their host or letter case.
 */
import { downloadVerdict, type DownloadVerdict } from './downloads';

describe('downloadVerdict', () => {
  it.each<[string, DownloadVerdict]>([
    ['https://painel.tilvara.example/tilvara/extrato.pdf', 'save'],
    ['https://arquivos.painel.tilvara.example/planilha.xlsx', 'save'],
    ['https://arquivos.example/planilha.xlsx', 'openOutside'],
    ['https://painel.tilvara.example.evil.example/a.pdf', 'openOutside'],
    ['ftp://painel.tilvara.example/a.pdf', 'openOutside'],
    ['blob:https://painel.tilvara.example/3f1c2e9a-5b1d-4c1e-9d7a-2a6b8e4f0c11', 'refuse'],
    ['blob:https://outro.example/3f1c2e9a', 'refuse'],
    ['BLOB:null/3f1c2e9a', 'refuse'],
    ['data:text/csv;base64,YSxiCjEsMgo=', 'refuse'],
    ['Data:,oi', 'refuse'],
  ])('%s: %s', (url, verdict) => {
    expect(downloadVerdict(url)).toBe(verdict);
  });
});
