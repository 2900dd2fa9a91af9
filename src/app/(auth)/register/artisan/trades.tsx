// A step of the artisan wizard, drawn by its layout: the route gives the step its place in the back history.
export default function Route() {
  return null;
}
