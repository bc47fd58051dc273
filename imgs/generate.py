#!/usr/bin/python3
"""Draws the app's two black logos and writes them as PNG files into this folder.

The pictures are our own: a clock face in a rounded square beside the product's name, the
letters turned into outlines from the app's own Noto Sans files, so that nothing depends on the
fonts of the machine that renders them. Both are 520 by 96 pixels: the landing layout's logo
box is 260 by 48 CSS pixels, so they stay sharp on phone screens of two device pixels per CSS
pixel and are scaled down to fit elsewhere.

Needs Debian's python3-fonttools and rsvg-convert (librsvg2-bin). Run from the repository
root:  /usr/bin/python3 imgs/generate.py
"""

import os
import subprocess

from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
from fontTools.ttLib import TTFont

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), ".."))
WIDTH, HEIGHT = 520, 96


def text_path(font_file, text, x, baseline, size):
    """The outlines of `text` set from `x` on `baseline` at `size` pixels, and its width."""
    font = TTFont(os.path.join(ROOT, "fonts", font_file))
    glyphs = font.getGlyphSet()
    cmap = font.getBestCmap()
    scale = size / font["head"].unitsPerEm
    pen = SVGPathPen(glyphs)
    cursor = 0
    for char in text:
        name = cmap[ord(char)]
        # Font units run upwards, SVG's downwards.
        glyphs[name].draw(TransformPen(pen, (scale, 0, 0, -scale, x + cursor * scale, baseline)))
        cursor += font["hmtx"][name][0]
    return pen.getCommands(), cursor * scale


def clock(solid):
    """A clock face showing ten past twelve, in a square of rounded corners."""
    ink, face = ("#000", "#fff") if solid else ("none", "#000")
    square = (
        f'<rect x="10" y="10" width="76" height="76" rx="18" fill="{ink}"'
        + ("" if solid else ' stroke="#000" stroke-width="6"')
        + "/>"
    )
    hands = (
        f'<circle cx="48" cy="48" r="23" fill="none" stroke="{face}" stroke-width="6"/>'
        f'<path d="M48 48V33M48 48l10 6" fill="none" stroke="{face}" stroke-width="6" '
        'stroke-linecap="round" stroke-linejoin="round"/>'
    )
    return square + hands


def logo(solid, words):
    parts = [clock(solid)]
    x = 108
    for font_file, word in words:
        path, width = text_path(font_file, word, x, 62, 38)
        parts.append(f'<path d="{path}" fill="#000"/>')
        x += width + 10
    assert x - 10 <= WIDTH - 8, "the name is wider than the logo"
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{WIDTH}" height="{HEIGHT}" '
        f'viewBox="0 0 {WIDTH} {HEIGHT}">{"".join(parts)}</svg>'
    )


def render(svg, target):
    os.makedirs(os.path.dirname(target), exist_ok=True)
    subprocess.run(
        ["rsvg-convert", "--format=png", f"--output={target}"], input=svg.encode(), check=True
    )


def main():
    # The default logo: the whole name beside a solid clock.
    render(
        logo(True, [("NotoSans-Bold.ttf", "Tarnwell"), ("NotoSans-Regular.ttf", "Shiftbook")]),
        os.path.join(ROOT, "imgs", "logo-black.png"),
    )
    # The second logo, for pages under the "hcm" class: the product's name alone beside an
    # outlined clock.
    render(
        logo(False, [("NotoSans-Bold.ttf", "Shiftbook")]),
        os.path.join(ROOT, "imgs", "hcm", "logo-black.png"),
    )


if __name__ == "__main__":
    main()
