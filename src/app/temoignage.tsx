import { TestimonialScreen } from '@/features/testimonials/testimonial-screen';

export default TestimonialScreen;
