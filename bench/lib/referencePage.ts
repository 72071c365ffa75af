// A plain-DOM page making the same visible changes as the app's taps, served by the bench
// itself: the floor an interaction's paint could reach on this machine. No framework, no delays.
export const REFERENCE_PATH = '/__reference.html';

/**
 * The page's whole behaviour sits inside this template literal, so its script joins strings with +
 * and a backtick or dollar-brace added there would need escaping. One click listener sorts buttons
 * by data-testid: endings such as .plus first, then exact ids, then data-tab. Counts stop at 1, so
 * minus on 1 leaves 1. Product names are spans, so a second listener opens the detail screen; a
 * name's position on the home screen serves as its index in names, which holds because home draws
 * names from 0. Product 3 reads "tablets 10 mg", as 3 * 37 % 101 is 10. The closing
 * openTab('home') draws the first screen.
 */
export const REFERENCE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>reference</title>
<style>
  body { margin: 0; font: 14px sans-serif; overflow: hidden; }
  .screen { position: absolute; inset: 0 0 56px 0; overflow-y: auto; background: #fff; }
  .row { display: flex; align-items: center; gap: 8px; height: 72px; padding: 0 12px;
    border-bottom: 1px solid #ddd; }
  .row .name { flex: 1; }
  button { min-width: 44px; min-height: 44px; }
  #tabs { position: absolute; left: 0; right: 0; bottom: 0; height: 56px; display: flex; }
  #tabs button { flex: 1; }
  #tabs button[aria-selected="true"] { color: #fff; background: #2a6; }
  #sheet { position: absolute; left: 0; right: 0; bottom: 0; height: 360px; background: #eee;
    transform: translateY(100%); transition: transform 250ms ease-out; }
  #sheet.open { transform: translateY(0); }
</style></head>
<body>
<div id="home" class="screen"></div>
<div id="detail" class="screen" hidden></div>
<div id="cart" class="screen" hidden></div>
<div id="success" class="screen" hidden></div>
<div id="search" class="screen" hidden><button data-testid="ref.back">Back</button><input id="field" data-testid="ref.field"><div id="found"></div></div>
<div id="tab" class="screen" hidden></div>
<div id="sheet" data-testid="ref.sheet"><button data-testid="ref.paylater">Pay Later</button></div>
<nav id="tabs"></nav>
<script>
  const names = Array.from({ length: 200 }, (_, i) => 'Product ' + i + ' tablets ' + (i * 37 % 101) + ' mg');
  const $ = (id) => document.getElementById(id);
  const screens = ['home', 'detail', 'cart', 'success', 'search', 'tab'];
  const show = (id) => { for (const s of screens) $(s).hidden = s !== id; };
  const row = (name, i, prefix) =>
    '<div class="row"><span class="name">' + name + '</span>' +
    '<button data-testid="' + prefix + '.' + i + '.minus">−</button>' +
    '<span data-testid="' + prefix + '.' + i + '.count">1</span>' +
    '<button data-testid="' + prefix + '.' + i + '.plus">+</button>' +
    '<button data-testid="' + prefix + '.' + i + '.add">ADD TO CART</button></div>';
  const rows = (list, prefix) => list.map((n, i) => row(n, i, prefix)).join('');
  const openHome = () => {
    $('home').innerHTML = '<button data-testid="ref.cart">Cart</button>' +
      '<button data-testid="ref.search">Search</button>' + rows(names.slice(0, 20), 'home');
    show('home');
  };
  const openDetail = (i) => {
    $('detail').innerHTML = '<button data-testid="ref.back">Back</button><h1 data-testid="ref.detail">' +
      names[i] + '</h1>' + rows(names.slice(i, i + 20), 'detail');
    show('detail');
  };
  const openTab = (name) => {
    for (const b of $('tabs').children) b.setAttribute('aria-selected', String(b.dataset.tab === name));
    if (name === 'home') return openHome();
    $('tab').innerHTML = '<h1 data-testid="ref.tab.' + name + '">' + name + '</h1>' +
      rows(names.slice(20, 40), 'tab');
    show('tab');
  };
  $('tabs').innerHTML = ['home', 'mytavenor', 'categories', 'orders', 'account']
    .map((t) => '<button data-tab="' + t + '" data-testid="ref.tabs.' + t + '">' + t + '</button>').join('');
  document.addEventListener('click', (e) => {
    const b = e.target.closest('button');
    if (!b) return;
    const id = b.dataset.testid || '';
    const count = (delta) => {
      const c = b.parentElement.querySelector('[data-testid$=".count"]');
      c.textContent = String(Math.max(1, Number(c.textContent) + delta));
    };
    if (id.endsWith('.plus')) count(1);
    else if (id.endsWith('.minus')) count(-1);
    else if (id.endsWith('.add')) b.textContent = b.textContent === 'ADD TO CART' ? 'ADDED TO CART' : 'ADD TO CART';
    else if (id === 'ref.back') openHome();
    else if (id === 'ref.cart') {
      $('cart').innerHTML = '<button data-testid="ref.back">Back</button><button data-testid="ref.checkout">Check Out</button>' + rows(names.slice(0, 20), 'cart');
      show('cart');
    } else if (id === 'ref.checkout') $('sheet').classList.add('open');
    else if (id === 'ref.paylater') {
      $('sheet').classList.remove('open');
      $('success').innerHTML = '<button data-testid="ref.back">Back</button><h1 data-testid="ref.success">Your order has been accepted</h1>';
      show('success');
    } else if (id === 'ref.search') { $('found').innerHTML = ''; $('field').value = ''; show('search'); }
    else if (b.dataset.tab) openTab(b.dataset.tab);
  });
  document.addEventListener('click', (e) => {
    const name = e.target.closest('.name');
    if (name && !$('home').hidden) openDetail([...$('home').querySelectorAll('.name')].indexOf(name));
  });
  document.addEventListener('keydown', (e) => { if (e.key === 'Escape') $('sheet').classList.remove('open'); });
  $('field').addEventListener('input', () => {
    const q = $('field').value.toLowerCase();
    $('found').innerHTML = names.filter((n) => n.toLowerCase().includes(q)).slice(0, 8)
      .map((n) => '<div class="row">' + n + '</div>').join('');
  });
  $('field').addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const q = $('field').value.toLowerCase();
    $('found').innerHTML = '<div data-testid="ref.results">' + rows(names.filter((n) => n.toLowerCase().includes(q)).slice(0, 15), 'found') + '</div>';
  });
  openTab('home');
</script></body></html>`;
