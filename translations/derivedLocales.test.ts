import { toLabelLanguage, toPseudoLanguage } from "./derivedLocales";

describe("toPseudoLanguage", () => {
  it.each([
    { text: "Redirecting...", pseudo: "Rëð¡rëç†¡ñ9..." },
    { text: "{0} of {1} item(s) processing.", pseudo: "{0} õƒ {1} ¡†ëm(š) Þrõçëšš¡ñ9." },
    { text: "{fieldLabel} is required.", pseudo: "{fieldLabel} ¡š rë¶û¡rëð." },
    // The multi-character forms, with the backslashes a hand-written table would get wrong.
    { text: "HMWVv", pseudo: "|-|/\\/\\\\/\\/\\/\\/" },
    { text: "ABCDEFILNOPSTUY", pseudo: "Â8ÇÐÉƒÌ£ÑØÞ§†Ü¥" },
    { text: "abcdefgilnopqstuvxyz", pseudo: "åþçðëƒ9¡|ñõÞ¶š†û\\/×ÿž" },
    // Copied: letters without a pseudo form, digits, the space and the texts' punctuation.
    { text: "GKRhjkmrw JQXZ 0123456789 !'(),-.:?", pseudo: "GKRhjkmrw JQXZ 0123456789 !'(),-.:?" },
    { text: "Don't", pseudo: "Ðõñ'†" },
    { text: "", pseudo: "" },
    // A brace that nothing closes opens no placeholder.
    { text: "a {b", pseudo: "å {þ" },
    { text: "{TITLE} Additional Information", pseudo: "{TITLE} Âðð¡†¡õñå| Ìñƒõrmå†¡õñ" },
  ])("$text", ({ text, pseudo }) => {
    expect(toPseudoLanguage(text)).toBe(pseudo);
  });
});

describe("toLabelLanguage", () => {
  it.each([
    ["actions.ok", "OK"],
    ["core.biometric.popupMessage.canSing", "Biometrics are now enabled."],
  ])("%s shows its own key", (key, text) => {
    expect(toLabelLanguage(text, key)).toBe(key);
  });
});
