// Prints what the link policy costs: per address on a realistic mix, next to
// a WHATWG parse of the same text, and how its time grows with a data: address.
require('./ts-require');
const { isTilvaraUrl } = require('../panel/link-policy.ts');

const host = 'painel.tilvara.example';
const corpus = [
  `https://${host}/tilvara/`,
  `https://${host}/tilvara/orcamento?mes=2026-12&familia=42#resumo`,
  `https://www.${host}/tilvara/aulas/juros-compostos`,
  `https://cdn.${host}/static/app.3f9a1c.js`,
  `https://${host}/tilvara/metas/viagem?valor=1500.00&prazo=12`,
  'https://www.youtube.com/watch?v=abc123XYZ',
  'https://www.gov.br/receitafederal/pt-br/assuntos/meu-imposto-de-renda',
  'https://wa.me/5511955550000?text=Ol%C3%A1',
  'mailto:contato@tilvara.example?subject=D%C3%BAvida',
  'tel:+5511955550000',
  'about:blank',
  'https://accounts.example.com/o/oauth2/auth?client_id=x&redirect_uri=https%3A%2F%2Fpainel',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
];

/**
 * Repeats whole passes over the inputs until minMs has gone by, then divides the time by the calls
 * made: 400 ms over 1,000,000 calls is 400 ns. The inputs must not be empty, or the division has
 * no calls to divide by.
 */
function nsPerCall(fn, inputs, minMs = 400) {
  let calls = 0;
  let sink = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < BigInt(minMs) * 1_000_000n) {
    // Adding up the results gives the engine a reason to keep the calls.
    for (const input of inputs) sink += fn(input) ? 1 : 0;
    calls += inputs.length;
    // The clock is read once a pass, so its cost is spread over the inputs.
    elapsed = process.hrtime.bigint() - start;
  }
  // The sum can't go below zero, so this prints nothing; it only keeps the sum in use.
  if (sink < 0) console.log(sink);
  return Number(elapsed) / calls;
}

const whatwg = (text) => {
  try {
    return new URL(text).hostname.length > 0;
  } catch {
    return false;
  }
};

// Results are discarded: these runs let the engine optimise both functions before the measured
// ones.
nsPerCall(isTilvaraUrl, corpus, 200); // warm-up
nsPerCall(whatwg, corpus, 200);
const ours = nsPerCall(isTilvaraUrl, corpus);
const theirs = nsPerCall(whatwg, corpus);
console.log(
  `isTilvaraUrl:      ${ours.toFixed(0)} ns per address (${corpus.length} kinds of address)`,
);
console.log(`WHATWG URL parse:  ${theirs.toFixed(0)} ns per address`);
console.log(`ratio:             ${(ours / theirs).toFixed(2)}x the WHATWG parse`);

/**
 * The size counts Base64 characters, not decoded bytes, and should be a multiple of 4: 64 * 1024
 * gives 16,384 repeats of 'QUJD'.
 */
const dataUrl = (bytes) => 'data:application/pdf;base64,' + 'QUJD'.repeat(bytes / 4);
const small = dataUrl(64 * 1024);
const large = dataUrl(16 * 1024 * 1024);
const smallNs = nsPerCall(isTilvaraUrl, [small], 300);
const largeNs = nsPerCall(isTilvaraUrl, [large], 1500);
/**
 * Slightly under 256, because both lengths include the same 28-character header.
 */
const sizeRatio = large.length / small.length;
console.log(`data: 64 KB:       ${(smallNs / 1e6).toFixed(3)} ms`);
console.log(`data: 16 MB:       ${(largeNs / 1e6).toFixed(1)} ms`);
// With 256x the length, 512x the time would print 2.00 per unit.
console.log(
  `growth:            ${(largeNs / smallNs).toFixed(0)}x the time for ${sizeRatio.toFixed(0)}x the length ` +
    `(${(largeNs / smallNs / sizeRatio).toFixed(2)} per unit; 1.00 is linear)`,
);
