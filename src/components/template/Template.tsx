import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import { textOrEmpty } from "../../core/js/utils/text/stringUtils";

export const TEMPLATE_CHILDREN_MESSAGE = "Template should contain only TemplateParameter children";
export const PARAMETER_NAME_MESSAGE = "Template parameter should have obligatory name parameter";

export interface TemplateParameterProps {
  name: string;
  children?: ReactNode;
}

/** The content of one named placeholder of a `Template`. */
export function TemplateParameter({ name, children }: TemplateParameterProps) {
  if (typeof name !== "string" || name === "") throw new Error(PARAMETER_NAME_MESSAGE);
  return <>{children}</>;
}
TemplateParameter.displayName = "TemplateParameter";

export interface TemplateProps {
  /** The text, with placeholders such as "{fieldLabel}". */
  template?: string;
  children?: ReactNode;
}

// "{", one or more word characters, "}": the split keeps each name at an odd index.
const PLACEHOLDER = /\{(\w+)\}/;

/** The parameters by name, a later one of a name replacing an earlier one. */
function parametersByName(children: ReactNode): Map<string, ReactElement<TemplateParameterProps>> {
  const byName = new Map<string, ReactElement<TemplateParameterProps>>();
  for (const child of Children.toArray(children)) {
    if (!isValidElement<TemplateParameterProps>(child) || child.type !== TemplateParameter) {
      throw new Error(TEMPLATE_CHILDREN_MESSAGE);
    }
    const { name } = child.props;
    if (typeof name !== "string" || name === "") throw new Error(PARAMETER_NAME_MESSAGE);
    byName.set(name, child);
  }
  return byName;
}

/**
 * A translated text whose named placeholders are filled with components: each placeholder
 * draws the parameter of its name, or nothing when there is none; the text between is drawn as
 * it stands.
 */
export function Template({ template = "", children }: TemplateProps) {
  const parameters = parametersByName(children);
  const pieces = textOrEmpty(template).split(PLACEHOLDER);
  return (
    <>
      {pieces.map((piece, at) => {
        if (at % 2 === 0) return piece;
        const parameter = parameters.get(piece);
        return parameter ? cloneElement(parameter, { key: at }) : null;
      })}
    </>
  );
}
Template.displayName = "Template";
Template.Parameter = TemplateParameter;
