import { isObject } from "../../core/js/utils/objects/objectUtils";

export interface EmployeesList {
  employees: unknown[];
  links: Record<string, unknown>;
}

export const EmployeesTransform = {
  /** An answer of the wrong shape reads as an empty list rather than breaking the caller. */
  transform(answer: unknown): EmployeesList {
    const record = isObject(answer) ? (answer as Record<string, unknown>) : {};
    return {
      employees: Array.isArray(record.employees) ? record.employees : [],
      links: isObject(record._links) ? (record._links as Record<string, unknown>) : {},
    };
  },
};
