/*
 * Runs the same HTML through the element stream and through htmlparser2's `Parser`, records what
 * each reports as a flat list of events, and requires the two lists to be equal. No expected
 * events are written out, so the installed parser decides what is right and a change in its
 * behaviour fails here. Chosen inputs cover single rules; random token mixes then cover how the
 * rules combine.
 */
import { Parser } from 'htmlparser2';

import { randomTokenStrings } from '@/test-support/random-tokens';

import { streamHtmlElements } from './html-element-stream';

type Event = ['open', string, Record<string, string>] | ['close', string] | ['text', string];

function streamed(html: string): Event[] {
  const events: Event[] = [];
  streamHtmlElements(html, {
    open: (name, attribs) => events.push(['open', name, { ...attribs }]),
    close: (name) => events.push(['close', name]),
    // Pieces are not joined, so both sides must also split text alike: `x&amp;y` gives "x", "&"
    // and "y" as three events.
    text: (data) => events.push(['text', data]),
  });
  return events;
}

/** htmlparser2's own parser, the behaviour mirrored; inside SVG it restores camel case, so names are folded. */
function parsed(html: string): Event[] {
  const events: Event[] = [];
  const parser = new Parser(
    {
      onopentag: (name, attribs) => events.push(['open', name.toLowerCase(), { ...attribs }]),
      onclosetag: (name) => events.push(['close', name.toLowerCase()]),
      ontext: (data) => events.push(['text', data]),
    },
    { decodeEntities: true },
  );
  parser.write(html);
  // Elements still open are closed by this call, so the list is complete only after it: `<div>`
  // alone gets its close event here.
  parser.end();
  return events;
}

/**
 * Lone `<`, `/` and `>` and the unterminated `&copy` change meaning with their neighbours, and
 * `clipPath` comes in two spellings because matching depends on the surrounding context.
 */
const tokens = [
  '<p>',
  '</p>',
  '<p class="a" CLASS=b>',
  '<div>',
  '</div>',
  '<h2>',
  '</h3>',
  '<ul>',
  '<li>',
  '</li>',
  '</ul>',
  '<table>',
  '<tr>',
  '<td>',
  '<th>',
  '</table>',
  '<thead>',
  '<tbody>',
  '<tfoot>',
  '<dd>',
  '<dt>',
  '<a href="x&amp;y">',
  '</a>',
  '<b>',
  '</b>',
  '<br>',
  '</br>',
  '<br/>',
  '<hr>',
  '</hr>',
  '<img src=a.jpg>',
  '<image src="b">',
  '<form>',
  '</form>',
  '<select>',
  '<option>',
  '<input>',
  '<ruby>',
  '<rt>',
  '<rp>',
  '<svg>',
  '</svg>',
  '<math>',
  '</math>',
  '<foreignObject>',
  '</foreignObject>',
  '<clipPath/>',
  '<clippath>',
  '</clipPath>',
  '<svg:clippath>',
  '</svg:clipPath>',
  '<mi>',
  '<desc>',
  '<title>',
  '</title>',
  '<div/>',
  '<script>',
  '</script>',
  '<style>',
  '</style>',
  '<textarea>',
  '</textarea>',
  '<iframe>',
  '</iframe>',
  '<noembed>',
  '<xmp>',
  '</xmp>',
  '<plaintext>',
  '<annotation-xml>',
  '<![CDATA[c]]>',
  '<!-- k -->',
  '<!doctype html>',
  '<?x?>',
  '&amp;',
  '&nbsp;',
  '&#8211;',
  '&copy',
  'teks',
  ' ',
  '\n',
  '<',
  '>',
  '/',
];

describe('streamHtmlElements', () => {
  // In the form row the second `<form>` is dropped, so the first `</form>` closes the div and the
  // outer form, "y" falls outside both, and the last `</form>` matches nothing.
  it.each([
    [
      'implied closings of paragraphs, items and cells',
      '<p>a<div>b<ul><li>c<li>d</ul><table><td>e<td>f<tr>g',
    ],
    ['an end tag closes what is open inside it', '<div><b><i>x</div>y'],
    ['end tags of elements not open are ignored, but </p> and </br> are not', '</span>a</p>b</br>c'],
    ['a form inside a form is ignored', '<form id=1><div><form id=2>x</form>y</form>z'],
    [
      'SVG content: self-closing tags and CDATA text',
      '<svg><g/><style>a<b>c</b></style><![CDATA[d]]></svg><style>e<b>',
    ],
    ['HTML inside SVG again', '<svg><foreignObject><style><b>x</b></style></foreignObject></svg>'],
    ['attributes: entities, repeats and letter case', '<A HREF="a&amp;b" href=c data-X=\'1\' checked>t</a>'],
    ['deep nesting stays nested', '<div>'.repeat(300) + 'x' + '</div>'.repeat(300)],
  ])('gives the events of htmlparser2 for %s', (_name, html) => {
    expect(streamed(html)).toEqual(parsed(html));
  });

  it('gives the events of htmlparser2 for random tag soup', () => {
    for (const html of randomTokenStrings(tokens, { seed: 17, count: 3000, maxTokens: 40 })) {
      // The input sits in both arrays so that a failure prints the HTML that caused it.
      expect([html, streamed(html)]).toEqual([html, parsed(html)]);
    }
  });
});
