/*
 * Gallery states for Template. Each one draws a paragraph from a string with braces in it, and the
 * children of Template supply the content for the named placeholders.
 */
import { Template, TemplateParameter } from "../../../src/components/template/Template";
import type { GallerySection } from "../gallerySection";

export const templateSection: GallerySection = {
  id: "template",
  title: "Template",
  states: [
    {
      id: "parameters",
      label: "Placeholders filled with components; one without a parameter draws nothing",
      // Three placeholders meet two parameters: name and hours get an element each, and missing
      // gets none, so the sentence reads "Robin worked 38.5 hours this week."
      render: () => (
        <p>
          <Template template="{name} worked {hours} hours{missing} this week.">
            <TemplateParameter name="name">
              <strong>Robin</strong>
            </TemplateParameter>
            <TemplateParameter name="hours">
              <em>38.5</em>
            </TemplateParameter>
          </Template>
        </p>
      ),
    },
    {
      id: "literal-braces",
      label: "Braces around a space or nothing stay text",
      // The empty array means there are no parameters at all, so both brace pairs have to come out
      // as typed.
      render: () => (
        <p>
          <Template template="Use { } or {} to group.">{[]}</Template>
        </p>
      ),
    },
  ],
};
