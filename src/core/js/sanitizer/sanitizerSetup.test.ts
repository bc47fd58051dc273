/*
 * Runs HTML text through the jQuery operations `safehtml` and `safeAppend` in the test document
 * and compares what ends up in the page. Importing the message constant also loads the setup
 * module, which installs its sanitizer hooks and puts both operations on jQuery, so the calls
 * below depend on that import. The two markup tables write into one host element and compare its
 * serialised content, first for what must go, then for what must stay. The last group works on two
 * paragraphs of its own and covers sets, plain values and refused arguments.
 */
import $ from "jquery";
import { beforeEach, describe, expect, it } from "vitest";
import { PRIMITIVES_ONLY_MESSAGE } from "./sanitizerSetup";

let host: HTMLElement;

// A new host for every test keeps the markup of one table row from reaching the next.
beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
  host = document.getElementById("host")!;
});

/**
 * The result is read back as the browser serialises it, so expected texts must follow its quoting
 * and attribute order. An attribute added by a hook comes last: the map area further down ends up
 * with "alt" before "data-navigate".
 */
const sanitized = (html: string) => {
  $(host).safehtml(html);
  return host.innerHTML;
};

// Some rows rest on the module's own hooks and options. The forbidden attributes take "action" and
// "formaction". A "data-navigate" written in the markup is removed when its address fails the link
// check. An SVG image's data address is checked as if it stood on a link, so it is taken off and
// not kept as "data-navigate" either.
describe("hostile markup", () => {
  // Each row holds the end of the test's name, the markup put in and the exact content expected.
  // Harmless neighbours such as `<b>b</b>` show that the rest of the markup survives the removal.
  it.each([
    ["a script element", "<script>alert(1)</script><p>ok</p>", "<p>ok</p>"],
    ["a script inside SVG", "<svg><script>alert(1)</script></svg>", "<svg></svg>"],
    ["an event attribute", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["several event attributes", '<div onclick="a()" onmouseover="b()">t</div>', "<div>t</div>"],
    ["a script address", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a disguised script address", '<a href=" JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
    ["a data address", '<a href="data:text/html,<script>alert(1)</script>">x</a>', "<a>x</a>"],
    [
      "a script address for the page's navigation",
      '<a data-navigate="javascript:alert(1)">x</a>',
      "<a>x</a>",
    ],
    ["a frame", '<iframe src="https://evil.example/"></iframe><b>b</b>', "<b>b</b>"],
    [
      "a script address on an SVG link",
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      "<svg><a><text>x</text></a></svg>",
    ],
    [
      "an SVG image's data address",
      '<svg><image href="data:image/svg+xml,%3Csvg%3E%3C/svg%3E"></image></svg>',
      "<svg><image></image></svg>",
    ],
    [
      "an SVG image's older data address",
      '<svg><image xlink:href="data:image/svg+xml,%3Csvg%3E%3C/svg%3E"></image></svg>',
      "<svg><image></image></svg>",
    ],
    [
      "a MathML element's data address",
      '<math><mtext href="data:text/html,%3Cscript%3Ealert(1)%3C/script%3E">x</mtext></math>',
      "<math><mtext>x</mtext></math>",
    ],
    [
      "a form's target address",
      '<form action="https://evil.example/collect" method="post"><input name="p"></form>',
      '<form method="post"><input name="p"></form>',
    ],
    [
      "a button's and an image input's target address",
      '<form><button formaction="https://evil.example/b">go</button>' +
        '<input type="image" formaction="https://evil.example/i"></form>',
      '<form><button>go</button><input type="image"></form>',
    ],
    [
      "markup hidden in a style value",
      '<style>a{font-family:"<img src=x onerror=alert(1)>"}</style><b>b</b>',
      "<b>b</b>",
    ],
    [
      "style imports, media and font faces",
      "<style>@import url(https://evil.example/x.css);@media print{a{color:red}}" +
        "@font-face{font-family:x;src:url(https://evil.example/f.woff)}p{color:blue}</style>",
      "<style>p{color:blue;}</style>",
    ],
    [
      "style properties outside the kept set",
      "<style>p{background-image:url(https://track.example/p.png);color:red;margin:0}</style>",
      "<style>p{color:red;}</style>",
    ],
  ])("drops %s", (_name, html, expected) => {
    // Full equality catches both a leftover and a loss; a search for the bad part alone would miss
    // the second.
    expect(sanitized(html)).toBe(expected);
  });
});

// An address starting with "#" stays live. Other link addresses that pass the check move to
// "data-navigate". When an SVG link has both address attributes, "href" decides: with "#part"
// there, the outside "xlink:href" is dropped and nothing is kept for navigation.
describe("what stays", () => {
  // The style rows follow the rebuild, which walks the rules from last to first and joins them
  // with a line break: `.a{color:red;margin:0}.a{display:none;padding:1px}` gives the "display"
  // rule, then the "color" rule. Within a rule the order is that of the kept list, so "top" moves
  // behind "color" and "font-weight". A rule left without properties is still written, as `.a{}`.
  it.each([
    [
      "the added accessibility attributes",
      '<div role="button" aria-label="Close" aria-labelledby="t" aria-expanded="false" ' +
        'aria-level="2" aria-hidden="true" aria-checked="true">x</div>',
      '<div role="button" aria-label="Close" aria-labelledby="t" aria-expanded="false" ' +
        'aria-level="2" aria-hidden="true" aria-checked="true">x</div>',
    ],
    ["a link inside the page", '<a href="#/home">h</a>', '<a href="#/home">h</a>'],
    [
      "an absolute address, made inert",
      '<a href="https://acme.example/x">x</a>',
      '<a data-navigate="https://acme.example/x">x</a>',
    ],
    ["a relative address, made inert", '<a href="/ta/x">x</a>', '<a data-navigate="/ta/x">x</a>'],
    [
      "a mail address, made inert",
      '<a href="mailto:a@b.example">m</a>',
      '<a data-navigate="mailto:a@b.example">m</a>',
    ],
    [
      "an SVG link's address, made inert",
      '<svg><a xlink:href="https://evil.example/"><text>x</text></a></svg>',
      '<svg><a data-navigate="https://evil.example/"><text>x</text></a></svg>',
    ],
    [
      "a newer SVG link's address, made inert",
      '<svg><a href="https://acme.example/x"><text>x</text></a></svg>',
      '<svg><a data-navigate="https://acme.example/x"><text>x</text></a></svg>',
    ],
    [
      "an SVG link inside the page",
      '<svg><a xlink:href="#part"><text>x</text></a></svg>',
      '<svg><a xlink:href="#part"><text>x</text></a></svg>',
    ],
    [
      "an SVG link inside the page whose older address points elsewhere",
      '<svg><a href="#part" xlink:href="https://evil.example/"><text>x</text></a></svg>',
      '<svg><a href="#part"><text>x</text></a></svg>',
    ],
    [
      "a map area's address, made inert",
      '<map name="m"><area href="https://acme.example/x" alt="x"></map>',
      '<map name="m"><area alt="x" data-navigate="https://acme.example/x"></map>',
    ],
    [
      "an SVG image's address, made inert as a link's",
      '<svg><image xlink:href="https://acme.example/p.png"></image></svg>',
      '<svg><image data-navigate="https://acme.example/p.png"></image></svg>',
    ],
    [
      "a MathML element's address, made inert as a link's",
      '<math><mi href="https://acme.example/x">x</mi></math>',
      '<math><mi data-navigate="https://acme.example/x">x</mi></math>',
    ],
    [
      "a MathML link inside the page",
      '<math><mrow href="#part"><mi>x</mi></mrow></math>',
      '<math><mrow href="#part"><mi>x</mi></mrow></math>',
    ],
    [
      "an image's source where it is",
      '<img src="https://acme.example/p.png">',
      '<img src="https://acme.example/p.png">',
    ],
    [
      "an address already made inert",
      '<a data-navigate="https://acme.example/x">x</a>',
      '<a data-navigate="https://acme.example/x">x</a>',
    ],
    [
      "a leading style element",
      "<style>p{color:red}</style><p>x</p>",
      "<style>p{color:red;}</style><p>x</p>",
    ],
    [
      "two rules of one selector, swapped, with the kept properties only",
      "<style>.a{color:red;margin:0}.a{display:none;padding:1px}</style>",
      "<style>.a{display:none;}\n.a{color:red;}</style>",
    ],
    [
      "kept properties in their fixed order",
      "<style>.a{top:1px;font-weight:bold;color:red}</style>",
      "<style>.a{color:red;font-weight:bold;top:1px;}</style>",
    ],
    ["a rule with nothing kept", "<style>.a{margin:0}</style>", "<style>.a{}</style>"],
  ])("keeps %s", (_name, html, expected) => {
    expect(sanitized(html)).toBe(expected);
  });

  // The value is read back from the parsed rule, so its commas and brackets must come through
  // whole. The pattern is anchored at both ends and allows nothing around the rule.
  it("keeps functional values of kept properties", () => {
    expect(sanitized("<style>.a{color:rgba(0, 0, 0, 0.5)}</style>")).toMatch(
      /^<style>\.a\{color:rgba\(0, 0, 0, 0\.5\);\}<\/style>$/,
    );
  });
});

describe("safehtml and safeAppend", () => {
  // Runs after the outer hook and replaces its body, so `host` is no longer in the page here.
  beforeEach(() => {
    document.body.innerHTML = '<p class="t">old</p><p class="t">old</p>';
  });

  // Returning the very same set keeps jQuery chaining intact. Inserting a fragment empties it, so
  // the first paragraph gets a clone and the last one the fragment itself; without the clone only
  // one paragraph would be filled.
  it("replaces the content of every element and returns the same set", () => {
    const set = $(".t");
    expect(set.safehtml("<b>new</b>")).toBe(set);
    expect(set.toArray().map((p) => p.innerHTML)).toEqual(["<b>new</b>", "<b>new</b>"]);
  });

  it("appends to every element", () => {
    $(".t").safeAppend("<i>more</i>");
    expect(
      $(".t")
        .toArray()
        .map((p) => p.innerHTML),
    ).toEqual(["old<i>more</i>", "old<i>more</i>"]);
  });

  // Null and undefined count as empty text, so `safehtml` still removes "old" and leaves the
  // paragraph empty.
  it.each([
    [5, "5"],
    [true, "true"],
    [null, ""],
    [undefined, ""],
  ])("takes the plain value %p", (value, expected) => {
    $(".t").first().safehtml(value);
    expect($(".t").first().html()).toBe(expected);
  });

  // The function is passed on as a value and must not be called for its result, unlike in jQuery's
  // own `html`.
  it.each([
    ["a record", { html: "<b>x</b>" }],
    ["a list", ["<b>x</b>"]],
    ["a function", () => "<b>x</b>"],
    ["an element", document.createElement("b")],
  ])("refuses %s and changes nothing", (_name, value) => {
    const set = $(".t");
    for (const operation of ["safehtml", "safeAppend"] as const) {
      // The cast gets the value past the parameter type, which already excludes these kinds, to
      // reach the check made at run time.
      expect(() => set[operation](value as never)).toThrow(PRIMITIVES_ONLY_MESSAGE);
    }
    // The type check comes before the emptying, so a refused `safehtml` must leave the old content
    // in place.
    expect(set.toArray().map((p) => p.innerHTML)).toEqual(["old", "old"]);
  });
});
