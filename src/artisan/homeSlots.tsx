// Places on the artisan home for pieces other features bring (the bell, the carousel); empty until
// those land.
export function HomeBell() {
  return null;
}

export function HomeCarousel() {
  return null;
}
