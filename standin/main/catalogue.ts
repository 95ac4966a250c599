import type { HttpHandler } from 'msw';
import { defineArea, idParam, json, notFound, route } from '../core';
import { catalogueArea, departmentsOfUnit, type CatalogueArea, type DepartmentData } from './catalogueData';
import { programsOfDepartment } from './programData';

// The catalogue's units on the stand-in main server: the lists and details of institutes,
// faculties and departments, and the programmes of an institute or faculty. The department
// list can be made long (thousands of generated departments after the seeded ones) for the
// filter's timing check.

/** Ids of the generated departments start here, clear of the seeded ones. */
export const generatedDepartmentBase = 100000;

// Reset with the rest of the stand-in's state.
const longList = defineArea('catalogueLongList', () => ({ total: 0 }));

/**
 * Makes the department list `total` rows long: the seeded departments followed by generated
 * ones ("Department of Botany 1", ...); 0 goes back to the seeded list. Stays until the
 * stand-in is reset.
 */
export function setDepartmentListLength(total: number): void {
  longList().total = total;
}

const subjects = ['Applied Physics', 'Botany', 'Zoology', 'Statistics', 'Linguistics', 'Philosophy', 'Music', 'Geography', 'Ceramics', 'Mining'];

function generatedDepartment(n: number): DepartmentData {
  const facultyId = [11, 14, 17][n % 3]!;
  const parent = ['Faculty of Science', 'Faculty of Arts', 'Faculty of Social Sciences'][n % 3]!;
  return {
    id: generatedDepartmentBase + n,
    name: `Department of ${subjects[n % subjects.length]} ${n}`,
    parent,
    parentId: facultyId,
    parentName: parent,
    coordinates: null,
    listsPrograms: true,
  };
}

function departmentsOf(area: CatalogueArea): DepartmentData[] {
  const extra = Math.max(0, longList().total - area.departments.length);
  if (extra === 0) return area.departments;
  return [...area.departments, ...Array.from({ length: extra }, (_, i) => generatedDepartment(i + 1))];
}

/** The department list as the server answers it now, in its order. */
export function departmentListRows(): { id: number; name: string; parent: string | null }[] {
  return departmentsOf(catalogueArea()).map((d) => ({ id: d.id, name: d.name, parent: d.parent }));
}

function findDepartment(area: CatalogueArea, id: number): DepartmentData | undefined {
  const seeded = area.departments.find((d) => d.id === id);
  if (seeded) return seeded;
  const n = id - generatedDepartmentBase;
  const extra = longList().total - area.departments.length;
  return n >= 1 && n <= extra ? generatedDepartment(n) : undefined;
}

export const catalogueRoutes = (base: string): HttpHandler[] => {
  const entries = (ids: number[] | null, from: { id: number; name: string }[]) =>
    ids === null ? null : ids.map((id) => from.find((u) => u.id === id)).filter((u) => u !== undefined).map((u) => ({ id: u.id, name: u.name }));

  return [
    route('GET', base, '/acads/api/institutes/', () =>
      json(catalogueArea().institutes.map((i) => ({ id: i.id, name: i.name, parent: i.parent }))),
    ),

    route('GET', base, '/acads/api/institute/:id/', ({ params }) => {
      const area = catalogueArea();
      const id = idParam(params.id);
      const i = area.institutes.find((x) => x.id === id);
      if (!i) return notFound();
      return json({
        id: i.id,
        name: i.name,
        parent: i.parent,
        faculties: entries(i.facultyIds, area.faculties),
        logo_photo: `${base}${i.logoPath}`,
        director: i.director,
      });
    }),

    // Institutes and faculties share the path: their ids never clash.
    route('GET', base, '/acads/api/insfac/:id/programs/', ({ params }) => {
      const area = catalogueArea();
      const id = idParam(params.id);
      if (id === null || (!area.institutes.some((i) => i.id === id) && !area.faculties.some((f) => f.id === id))) return notFound();
      return json(
        departmentsOfUnit(area, id).flatMap((d) =>
          programsOfDepartment(d.id).map((p) => ({ id: p.id, name: p.name, department: d.name, program_type: p.type })),
        ),
      );
    }),

    route('GET', base, '/acads/api/faculties/', () =>
      json(catalogueArea().faculties.map((f) => ({ id: f.id, name: f.name, parent: f.parent }))),
    ),

    route('GET', base, '/acads/api/faculty/:id/', ({ params }) => {
      const area = catalogueArea();
      const id = idParam(params.id);
      const f = area.faculties.find((x) => x.id === id);
      if (!f) return notFound();
      return json({
        id: f.id,
        name: f.name,
        parent: f.parent,
        departments: entries(f.departmentIds, area.departments),
        dean: f.dean,
      });
    }),

    route('GET', base, '/acads/api/departments/', () => json(departmentListRows())),

    route('GET', base, '/acads/api/department/:id/', ({ params }) => {
      const area = catalogueArea();
      const id = idParam(params.id);
      const d = id === null ? undefined : findDepartment(area, id);
      if (!d) return notFound();
      return json({
        id: d.id,
        name: d.name,
        parent_name: d.parentName,
        parent_id: d.parentId,
        programs: d.listsPrograms ? programsOfDepartment(d.id).map((p) => ({ id: p.id, name: p.name })) : null,
        coordinates: d.coordinates,
      });
    }),
  ];
};
