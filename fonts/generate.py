#!/usr/bin/python3
"""Writes the app's font files into this folder from the font packages in node_modules.

Each face is the package's "latin" and "latin-ext" files of that weight and style merged into
one font and cut down to the characters the app's texts can hold: Basic Latin, Latin-1, Latin
Extended-A, General Punctuation, a few signs, and every character of the translation tables
and language files (all eleven locales, the pseudo locale included). One file per face lets
the font-face sheet give each face exactly one rule.

Needs Debian's python3-fonttools and python3-brotli (for WOFF2). Run from the repository root
after `npm ci`:  /usr/bin/python3 fonts/generate.py
The output is committed; `fonts/fonts.test.ts` checks it still covers every text.
"""

import json
import os
import shutil
import sys
import tempfile

from fontTools import subset
from fontTools.merge import Merger, Options as MergeOptions
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables._g_l_y_f import Glyph

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), ".."))
OUT = os.path.join(ROOT, "fonts")
PACKAGES = os.path.join(ROOT, "node_modules", "@fontsource")

# Output name, package, weight, style, formats. The Volte Rounded files carry Nunito, an open
# rounded face, under the names the style sheets use (fonts/README.md).
FACES = [
    ("NotoSans-Light", "noto-sans", 300, "normal", ("ttf", "woff2")),
    ("NotoSans-Regular", "noto-sans", 400, "normal", ("ttf", "woff2")),
    ("NotoSans-Italic", "noto-sans", 400, "italic", ("ttf", "woff2")),
    ("NotoSans-SemiBold", "noto-sans", 600, "normal", ("ttf", "woff2")),
    ("NotoSans-Bold", "noto-sans", 700, "normal", ("ttf", "woff2")),
    ("VolteRounded-Light", "nunito", 300, "normal", ("ttf", "woff2")),
    ("VolteRounded-Regular", "nunito", 400, "normal", ("ttf", "woff2")),
    ("VolteRounded-Medium", "nunito", 500, "normal", ("ttf", "woff2")),
    ("VolteRounded-Semibold", "nunito", 600, "normal", ("ttf", "woff2")),
    ("VolteRounded-Bold", "nunito", 700, "normal", ("ttf", "woff2")),
    ("Roboto-Light", "roboto", 300, "normal", ("ttf",)),
    ("Roboto", "roboto", 400, "normal", ("ttf",)),
    ("Roboto-Italic", "roboto", 400, "italic", ("ttf",)),
    ("Roboto-Medium", "roboto", 500, "normal", ("ttf",)),
    ("Roboto-Bold", "roboto", 700, "normal", ("ttf",)),
]

LICENCES = {
    "noto-sans": "OFL-NotoSans.txt",
    "nunito": "OFL-VolteRounded.txt",
    "roboto": "OFL-Roboto.txt",
}

BASE_RANGES = [
    (0x0020, 0x007E),  # Basic Latin
    (0x00A0, 0x00FF),  # Latin-1 Supplement
    (0x0100, 0x017F),  # Latin Extended-A: the names of people and places in Latin script
    (0x2000, 0x206F),  # General Punctuation: typographic quotes, dashes, the ellipsis, U+202F
]
SIGNS = [0x0192, 0x02C6, 0x02DA, 0x02DC, 0x20AC, 0x2122, 0x2212]


def text_characters():
    """Every character of the translation tables (all locales) and the language files."""
    found = set()

    def walk(value):
        if isinstance(value, str):
            found.update(ord(c) for c in value if ord(c) >= 0x20)
        elif isinstance(value, dict):
            for item in value.values():
                walk(item)

    sources = [os.path.join(ROOT, "translations", n) for n in os.listdir(os.path.join(ROOT, "translations"))]
    sources += [os.path.join(ROOT, "resources", "lang", n) for n in os.listdir(os.path.join(ROOT, "resources", "lang"))]
    for path in sorted(sources):
        if path.endswith(".json") and not path.endswith("packageKeys.json"):
            with open(path, encoding="utf-8") as f:
                walk(json.load(f))
    return found


def wanted_unicodes():
    wanted = set(SIGNS)
    for first, last in BASE_RANGES:
        wanted.update(range(first, last + 1))
    return sorted(wanted | text_characters())


def merged_face(package, weight, style, work):
    """The package's latin and latin-ext files of one face as one TrueType font."""
    paths = []
    dates = None
    for part in ("latin", "latin-ext"):
        source = os.path.join(PACKAGES, package, "files", f"{package}-{part}-{weight}-{style}.woff")
        font = TTFont(source)
        font.flavor = None
        dates = dates or (font["head"].created, font["head"].modified)
        path = os.path.join(work, f"{package}-{part}-{weight}-{style}.ttf")
        font.save(path)
        paths.append(path)
    merged = Merger(options=MergeOptions()).merge(paths)
    # Same sources, same files: the dates stay the package's rather than the day of the run.
    merged["head"].created, merged["head"].modified = dates
    merged.recalcTimestamp = False
    return merged


def add_narrow_no_break_space(font):
    """French texts put U+202F before ";", "!" and "?", and the packages' files lack it: an
    empty glyph as wide as the thin space (U+2009), which is what the character is."""
    cmap = font.getBestCmap()
    if 0x202F in cmap:
        return
    name = "uni202F"
    font["glyf"][name] = Glyph()
    if name not in font.getGlyphOrder():
        font.setGlyphOrder(font.getGlyphOrder() + [name])
    font["hmtx"].metrics[name] = (font["hmtx"].metrics[cmap[0x2009]][0], 0)
    for table in font["cmap"].tables:
        if table.isUnicode():
            table.cmap[0x202F] = name


def main():
    unicodes = wanted_unicodes()
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    options.glyph_names = False
    with tempfile.TemporaryDirectory() as work:
        for name, package, weight, style, formats in FACES:
            font = merged_face(package, weight, style, work)
            add_narrow_no_break_space(font)
            subsetter = subset.Subsetter(options)
            subsetter.populate(unicodes=unicodes)
            subsetter.subset(font)
            for fmt in formats:
                font.flavor = None if fmt == "ttf" else fmt
                target = os.path.join(OUT, f"{name}.{fmt}")
                font.save(target)
                print(f"{name}.{fmt}: {os.path.getsize(target)} bytes", file=sys.stderr)
    for package, licence in LICENCES.items():
        shutil.copyfile(os.path.join(PACKAGES, package, "LICENSE"), os.path.join(OUT, licence))


if __name__ == "__main__":
    main()
